import { useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { messageOf } from '../l10n/localized_texts';
import { NavigatorUtil } from '../router/navigator_util';
import { ImageUtil } from '../utils/image_util';
import styles from './base_bottom_sheet_page.module.css';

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
  const context = useBuildContext();
  return (
    <div className={styles.page} style={{ height, paddingBottom: bottomInset }}>
      <div className={styles.bar}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={messageOf('close')}
          onClick={() => NavigatorUtil.pop(context)}
        >
          {ImageUtil.loadAssetImage('assets/images/ic_close.png', {
            width: 'var(--app-icon-size)',
            height: 'var(--app-icon-size)',
          })}
        </button>
      </div>
      <div className={height === undefined ? styles.fitContent : styles.content}>{child}</div>
    </div>
  );
}
