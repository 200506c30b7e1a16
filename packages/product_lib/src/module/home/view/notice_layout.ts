import { SizeAdaptor } from '@mobaro/base_library';

/** A notice runs as a marquee when its one-line width passes the screen width less 75. */
export function noticeRuns(textWidth: number): boolean {
  return textWidth > SizeAdaptor.screenWidth - SizeAdaptor.w(75);
}

/** The guide band is half its `height`, in logical pixels (not scaled); absent or below 0: none. */
export function guideHeight(height: number): number {
  return Math.max(0, height / 2);
}
