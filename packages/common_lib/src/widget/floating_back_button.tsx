/*
 * Draws a round button with a white icon whose tap pops the page that the button's own build
 * context belongs to. The icon carries no words, so the localized 'back' text serves as the
 * accessible name.
 */
import { useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { messageOf } from '../l10n/localized_texts';
import { NavigatorUtil } from '../router/navigator_util';
import { ImageUtil } from '../utils/image_util';
import styles from './floating_back_button.module.css';

/** The round back button over full-screen content: closes the current page. */
export function FloatingBackButton(): ReactNode {
  // The result is dropped; the label below is read through messageOf.
  useS();
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={messageOf('back')}
      onClick={() => NavigatorUtil.pop(context)}
    >
      {ImageUtil.loadAssetImage('assets/images/icon_back.png', {
        width: 20,
        height: 20,
        color: '#ffffff',
      })}
    </button>
  );
}
