import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { cssPadding, type EdgeInsets, ImageUtil } from '../utils/image_util';
import styles from './empty_view.module.css';

export interface EmptyViewProps {
  /** A short picture name or an asset path. */
  readonly image: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly buttonText?: string;
  readonly onTap?: () => void;
  readonly padding?: EdgeInsets;
}

/** What a list or page shows when it has nothing to show. */
export function EmptyView({
  image,
  title,
  subTitle,
  buttonText,
  onTap,
  padding,
}: EmptyViewProps): ReactNode {
  return (
    <div className={styles.box} style={padding ? { padding: cssPadding(padding) } : undefined}>
      <div className={styles.column}>
        {ImageUtil.loadAssetImage(image)}
        {title === undefined ? null : <p className={styles.title}>{title}</p>}
        {subTitle === undefined ? null : <p className={styles.subTitle}>{subTitle}</p>}
        {buttonText === undefined ? null : (
          <button type="button" className={styles.button} onClick={() => onTap?.()}>
            {buttonText}
          </button>
        )}
      </div>
    </div>
  );
}

/** What a list or page shows when its first load failed: a way to try again. */
export function LoadFailedView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <EmptyView
      image="assets/images/network_error.png"
      title={s.notice_networkfailed}
      buttonText={s.reload}
      onTap={onRetry}
    />
  );
}
