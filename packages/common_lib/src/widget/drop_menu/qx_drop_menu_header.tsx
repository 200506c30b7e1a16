import { listKeys } from '@mobaro/base_library';
import { isValidElement, type ReactNode } from 'react';
import styles from './qx_drop_menu.module.css';

/** The row of title items, each taking an equal share of the width. */
export function QXDropMenuHeader({
  height,
  titleItems,
  background = 'var(--app-surface)',
}: {
  /** In pixels, already scaled by the owner. */
  readonly height: number;
  readonly titleItems: readonly ReactNode[];
  readonly background?: string;
}): ReactNode {
  const keys = listKeys(titleItems, (item) => (isValidElement(item) ? item.key : undefined));
  return (
    <div className={styles.header} style={{ height, background }}>
      {titleItems.map((item, position) => (
        <div key={keys[position]} className={styles.headerCell}>
          {item}
        </div>
      ))}
    </div>
  );
}
