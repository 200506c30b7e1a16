/*
 * Shows a maintenance notice above whatever page the global router key points at, and keeps a
 * second one from stacking on it. A module-level flag is shared by show(), which raises it, and
 * the ways of closing, which lower it. If a close path left the flag up, later show() calls would
 * return without a dialog.
 */
import { QXLog, showDialog, useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { Global } from '../../global/global';
import { messageOf } from '../../l10n/localized_texts';
import { NavigatorUtil } from '../../router/navigator_util';
import { ImageUtil } from '../../utils/image_util';
import styles from './halt_dialog.module.css';

/**
 * Lives outside React because show() is static and is called from outside a component.
 */
let isShowing = false;

function HaltDialogView(): ReactNode {
  const context = useBuildContext();
  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.close}
        aria-label={messageOf('close')}
        onClick={() => {
          // The close button lowers the flag itself before it pops; onWillPop in show() does the
          // same for the back key and a barrier tap.
          isShowing = false;
          NavigatorUtil.pop(context);
        }}
      >
        {ImageUtil.loadAssetImage('assets/images/close_white.png', {
          width: 'var(--app-halt-close-size)',
          height: 'var(--app-halt-close-size)',
        })}
      </button>
      <div className={styles.card}>
        {ImageUtil.loadAssetImage('assets/images/img_services.png', {
          width: '100%',
          height: 'var(--app-halt-picture-height)',
        })}
        <div className={styles.texts}>
          <h2 className={styles.title}>{S.current.halt_title}</h2>
          <p className={styles.tips}>{S.current.halt_tips1}</p>
          <p className={styles.thanks}>{S.current.halt_tips2}</p>
        </div>
      </div>
    </div>
  );
}

/** Tells the user the service is under maintenance; one dialog however many replies say so. */
export class HaltDialog {
  /** A service-halted dialog is on screen. */
  static get isShowing(): boolean {
    return isShowing;
  }

  /** The dialog's completion, or nothing when one already shows or no page is on screen yet. */
  static show(): Promise<unknown> | undefined {
    if (isShowing) return undefined;
    // Logged after the flag check, so calls made while a dialog is up leave no entry, but a call
    // without a page does.
    QXLog.d('停机弹框');
    const context = Global.routerKey.currentContext;
    // Must come before the flag is raised: with no dialog there would be nothing to lower it
    // again.
    if (!context?.mounted) return undefined;
    // Raised before showDialog, so a second call in the same tick already sees it.
    isShowing = true;
    return showDialog(context, {
      label: S.current.halt_title,
      // Returning true lets the close go ahead.
      onWillPop: () => {
        isShowing = false;
        return true;
      },
      builder: () => <HaltDialogView />,
    });
  }
}
