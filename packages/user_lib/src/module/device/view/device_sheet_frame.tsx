import { useBuildContext } from '@mobaro/base_library';
import { ImageUtil, messageOf, NavigatorUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { useKeyboardHeight } from '../../login/verification_code_captcha_dialog';
import styles from './device_sheets.module.css';

/** The white sheet of both device checks: a centred title, the close icon, and its content above the keyboard. */
export function DeviceSheetFrame({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const keyboardHeight = useKeyboardHeight();
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboardHeight }}>
      <div className={styles.bar}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={messageOf('close')}
          // Closes this sheet only, through its own context.
          onClick={() => NavigatorUtil.pop(context)}
        >
          {ImageUtil.loadAssetImage('assets/images/ic_close.png', {
            width: 'var(--app-icon-size)',
            height: 'var(--app-icon-size)',
          })}
        </button>
      </div>
      {children}
    </div>
  );
}
