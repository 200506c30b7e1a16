/*
 * Formats a zero-based index as a one-based counter: index 0 of 3 reads "1 / 3". From 21 items on,
 * each render also logs a hint, while the counter stays the same.
 */
import { QXLog } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import styles from './custom_swiper_pagination_builder.module.css';

const MANY_ITEMS = 20;

/** The page counter of an image carousel: "2 / 5" on a grey pill. */
export function CustomSwiperPaginationBuilder({
  index,
  itemCount,
}: {
  readonly index: number;
  readonly itemCount: number;
}): ReactNode {
  if (itemCount > MANY_ITEMS) {
    QXLog.d(
      'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation',
    );
  }
  return <span className={styles.pill}>{`${index + 1} / ${itemCount}`}</span>;
}
