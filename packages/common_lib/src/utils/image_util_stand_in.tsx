import type { ReactNode } from 'react';
import styles from './image_util_stand_in.module.css';

type Length = number | string;

export interface AssetImageStandInOptions {
  readonly width?: Length;
  readonly height?: Length;
}

// A drawn sign per picture name, until the app's own pictures and their loader arrive.
const glyphs: readonly (readonly [RegExp, string])[] = [
  [/close/, '✕'],
  [/phone/, '☎'],
  [/people/, '☺'],
  [/services/, '⚙'],
];

/**
 * Stands in for `ImageUtil.loadAssetImage`: a box of the asked size holding a drawn sign,
 * always decoration (the buttons around it carry the names).
 */
export const ImageUtilStandIn = {
  loadAssetImage(name: string, options: AssetImageStandInOptions = {}): ReactNode {
    const { width, height } = options;
    const glyph = glyphs.find(([pattern]) => pattern.test(name))?.[1] ?? '';
    return (
      <span
        className={/white/.test(name) ? `${styles.picture} ${styles.light}` : styles.picture}
        aria-hidden
        data-asset={name}
        style={{ width, height }}
      >
        {glyph}
      </span>
    );
  },
};
