import type { CSSProperties, ReactNode } from 'react';
import styles from './custom_nav_title.module.css';

/** A page bar's title; black, 17 and bold unless a style is given. */
export function CustomNavTitle({
  title,
  style,
}: {
  readonly title: string;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <h1 className={style ? styles.plain : styles.title} style={style}>
      {title}
    </h1>
  );
}
