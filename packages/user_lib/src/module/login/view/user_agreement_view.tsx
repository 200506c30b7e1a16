/*
 * Shows the agreement row, where the tick and the words beside it both flip one local flag, and
 * the link opens the agreement in a web view without touching that flag. The component owns the
 * flag after mounting and reports each change to the parent through onChanged.
 */
import { Configuration, useBuildContext } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil, useS, WebViewParameter } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import styles from './login_views.module.css';

export interface UserAgreementViewProps {
  /** Read once, when the row is created. */
  readonly isSelected: boolean;
  /**
   * Receives the new value after each tap; it is not called for the initial one.
   */
  readonly onChanged: (isSelected: boolean) => void;
}

/** The agreement tick and the link to the agreement page. */
export function UserAgreementView({ isSelected, onChanged }: UserAgreementViewProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // The prop only seeds the state, so a later change of isSelected by the parent does not move the
  // tick.
  const [ticked, setTicked] = useState(isSelected);
  const toggleStatus = () => {
    // Computed once so that the drawn tick and the value reported to the parent agree.
    const next = !ticked;
    setTicked(next);
    onChanged(next);
  };
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        className={styles.tick}
        aria-pressed={ticked}
        aria-label={s.t_useragreement}
        onClick={toggleStatus}
      >
        {ImageUtil.loadAssetImage(
          ticked ? 'assets/images/check_box_selected.png' : 'assets/images/check_box_normal.png',
          { width: 17, height: 17 },
        )}
      </button>
      <p className={styles.agreementText}>
        <button type="button" className={styles.agreeWords} onClick={toggleStatus}>
          {s.t_useragree}
        </button>
        <button
          type="button"
          className={styles.agreementLink}
          onClick={() =>
            CommonJumpHandler.jumpToWebViewPage(
              context,
              new WebViewParameter(Configuration.userAgreementUrl, '', {}, undefined, false),
            )
          }
        >
          {s.t_useragreement}
        </button>
      </p>
    </div>
  );
}
