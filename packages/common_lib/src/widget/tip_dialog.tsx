/*
 * Shows a notice with a single button, which leaves the dialog through the navigator and hands the
 * dialog's context to an optional callback.
 */
import { type BuildContext, useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { NavigatorUtil } from '../router/navigator_util';
import styles from './tip_dialog.module.css';

export interface TipDialogProps {
  readonly content: string;
  readonly onConfirm?: (context: BuildContext) => void;
}

/** The one-button notice: "Confirm" closes the dialog, then runs `onConfirm`. */
export function TipDialog({ content, onConfirm }: TipDialogProps): ReactNode {
  const context = useBuildContext();
  return (
    <div className={styles.dialog}>
      <p className={styles.content}>{content}</p>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Popping comes first: were the callback to open another route before it, the pop could
          // close that route and leave this dialog up.
          NavigatorUtil.pop(context);
          onConfirm?.(context);
        }}
      >
        {S.current.confirm}
      </button>
    </div>
  );
}
