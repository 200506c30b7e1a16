import type { CSSProperties, ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import styles from './custom_nav_title.module.css';

/**
 * A page bar's title; black, 17 and bold unless a style is given. With `minFontSize` a title
 * too long for the bar shrinks down to that size before it is cut.
 */
export function CustomNavTitle({
  title,
  style,
  minFontSize,
}: {
  readonly title: string;
  readonly style?: CSSProperties;
  readonly minFontSize?: number;
}): ReactNode {
  if (minFontSize !== undefined && !style)
    return (
      <AutoSizeText
        as="h1"
        className={styles.title}
        text={title}
        maxFontSize={17}
        minFontSize={minFontSize}
      />
    );
  return (
    <h1 className={style ? styles.plain : styles.title} style={style}>
      {title}
    </h1>
  );
}
