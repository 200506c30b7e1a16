import type { ReactNode } from 'react';
import styles from './base_bottom_sheet_page.module.css';
import { SheetTitleBar } from './sheet_title_bar';

export interface BaseBottomSheetPageProps {
  readonly child: ReactNode;
  readonly title: string;
  /** The sheet's height in logical pixels; without one it grows with its content up to the screen. */
  readonly height?: number;
  /** Room kept under the content, such as the on-screen keyboard's height. */
  readonly bottomInset?: number;
}

/** A sheet: a title bar with a close button over the content. */
export function BaseBottomSheetPage({
  child,
  title,
  height,
  bottomInset,
}: BaseBottomSheetPageProps): ReactNode {
  return (
    <div className={styles.page} style={{ height, paddingBottom: bottomInset }}>
      <SheetTitleBar title={title} />
      <div className={height === undefined ? styles.fitContent : styles.content}>{child}</div>
    </div>
  );
}
