import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './login_views.module.css';

/** The bubble over the phone field, its small triangle pointing at the field. */
export function LoginTipView(): ReactNode {
  const s = useS();
  return (
    <div className={styles.tip}>
      <div className={styles.tipBox}>{s.register_or_login_with_phone_number}</div>
      <span className={styles.tipTriangle} aria-hidden="true" />
    </div>
  );
}
