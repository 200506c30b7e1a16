import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { ImageUtil } from '../utils/image_util';
import styles from './common_flash_view.module.css';

const ICON = 'calc(9px * var(--size-scale))';

/** The flash-sale tag of product cards; "flash_sale" unless a text is given. */
export function CommonFlashView({ text }: { readonly text?: string }): ReactNode {
  const s = useS();
  return (
    <span className={styles.flash}>
      {ImageUtil.loadAssetImage('assets/images/ic_flash_sale_title_red.png', {
        width: ICON,
        height: ICON,
        color: 'var(--app-on-primary)',
      })}
      <span className={styles.text}>{text ?? s.flash_sale}</span>
    </span>
  );
}

/** The cashback tag of product cards. */
export function CommonCashbackView({ text }: { readonly text: string }): ReactNode {
  return <span className={styles.cashback}>{text}</span>;
}
