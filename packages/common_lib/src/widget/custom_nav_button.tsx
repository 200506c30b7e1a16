/*
 * Renders a button that passes its own build context to `NavigatorUtil.pop` when clicked. A given
 * `icon` replaces the arrow image but neither the label nor the action; a null icon falls back to
 * the arrow, as an absent one does.
 */
import { useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { messageOf } from '../l10n/localized_texts';
import { NavigatorUtil } from '../router/navigator_util';
import { ImageUtil } from '../utils/image_util';
import styles from './custom_nav_button.module.css';

/** The bar's back button: closes the current page. */
export function CustomNavButton({ icon }: { readonly icon?: ReactNode }): ReactNode {
  useS();
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={messageOf('back')}
      onClick={() => NavigatorUtil.pop(context)}
    >
      {icon ?? ImageUtil.loadAssetImage('assets/images/icon_back.png', { width: 20, height: 18 })}
    </button>
  );
}
