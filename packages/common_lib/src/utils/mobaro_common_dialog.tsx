/*
 * Draws a message above up to two buttons, cancel first and confirm second, and passes each click
 * to the caller's callback along with the build context taken during render.
 */
import { type BuildContext, useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import styles from './mobaro_common_dialog.module.css';

export interface MobaroCommonDialogProps {
  readonly content: string;
  /**
   * An empty text leaves its button out; this holds for `cancelText` too.
   */
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm: (context: BuildContext) => void;
  /**
   * Without it the cancel button is still drawn, but a click does nothing.
   */
  readonly onCancel?: (context: BuildContext) => void;
}

/**
 * The two-button confirm dialog. Neither button closes it: each hands its callback the
 * dialog's own context, and the callback closes the dialog and then acts.
 */
export function MobaroCommonDialog(props: MobaroCommonDialogProps): ReactNode {
  // A hook, so it has to run during render and not inside the click handlers.
  const context = useBuildContext();
  return (
    <div className={styles.dialog}>
      <p className={styles.content}>{props.content}</p>
      <div className={styles.buttons}>
        {props.cancelText !== '' && (
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => props.onCancel?.(context)}
          >
            {props.cancelText}
          </button>
        )}
        {props.confirmText !== '' && (
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => props.onConfirm(context)}
          >
            {props.confirmText}
          </button>
        )}
      </div>
    </div>
  );
}
