/*
 * Renders the logo image and an h1 inside one container. The caller's class names decide the
 * layout, and AutoSizeText keeps the heading's font size between 12 and 28.
 */
import { AutoSizeText, ImageUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';

/** The logo beside a page's heading, which shrinks to stay on one line. */
export function LogoTitle({
  text,
  className,
  titleClassName,
}: {
  readonly text: string;
  readonly className?: string;
  readonly titleClassName?: string;
}): ReactNode {
  return (
    <div className={className}>
      {ImageUtil.loadAssetImage('assets/images/mb_logo.png', {
        width: 'calc(37px * var(--size-scale))',
        height: 'calc(21px * var(--size-scale))',
        alt: 'Mobaro',
      })}
      <AutoSizeText
        as="h1"
        className={titleClassName}
        text={text}
        maxFontSize={28}
        minFontSize={12}
      />
    </div>
  );
}
