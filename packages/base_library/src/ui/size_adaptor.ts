const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 720;
// In split-screen mode the height never scales as if the app were shorter than this.
const MIN_HEIGHT = 700;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

/** Scales sizes from the 360 x 720 design to the app's current width and height. */
export const SizeAdaptor = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,

  /** The app's logical size (the phone-width column on a wide screen). */
  setScreenSize(width: number, height: number): void {
    if (width > 0) screenWidth = width;
    if (height > 0) screenHeight = height;
  },

  get screenWidth(): number {
    return screenWidth;
  },

  get screenHeight(): number {
    return screenHeight;
  },

  get scale(): number {
    return screenWidth / DESIGN_WIDTH;
  },

  w(size: number): number {
    return size * (screenWidth / DESIGN_WIDTH);
  },

  h(size: number): number {
    return size * (Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT);
  },

  sp(size: number): number {
    return size * (screenWidth / DESIGN_WIDTH);
  },

  /** Lets stylesheets scale design units the same way: calc(10px * var(--size-scale)). */
  applyCssScale(root: HTMLElement = document.documentElement): void {
    root.style.setProperty('--size-scale', String(screenWidth / DESIGN_WIDTH));
  },
};
