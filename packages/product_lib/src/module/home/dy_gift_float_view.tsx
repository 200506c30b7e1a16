/*
 * Draws the small gift icon over a page and, on a tap, queues the gift-pack popup through the
 * shared delay.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageUtil } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import { DyGiftDialog, queuePopup } from './dy_gift_dialog';
import styles from './dy_popups.module.css';

/** The floating gift icon; every tap queues the gift-pack popup again. */
export function DyGiftFloatView({ module }: { readonly module: DyModuleModel }): ReactNode {
  const context = useBuildContext();
  const url = module.setting?.floatingWindowUrl;
  // A module without an icon picture draws nothing, so there is no empty button to tap.
  if (url == null || url === '') return null;
  // Signed-in buyers see the icon 10 scaled pixels above the bottom, others 60. The state is read
  // while rendering, so a sign-in moves the icon at the next render.
  const signedIn = ServiceHelper.isLogin;
  return (
    <button
      type="button"
      className={styles.floatIcon}
      style={{ bottom: `calc(${signedIn ? 10 : 60}px * var(--size-scale))` }}
      onClick={() => queuePopup(() => DyGiftDialog.show(context, module))}
    >
      <img src={ImageUtil.getNetworkImgPath(url)} alt={module.name || 'Gift'} />
    </button>
  );
}
