/*
 * Shows a module's first item as a picture popup that closes and opens its link when tapped. Two
 * contexts are passed down: the dialog's own, used to pop the popup, and the page's, used for the
 * jump, which happens when the dialog has already been popped. The close button is exported
 * because the gift popup draws the same one.
 */
import { type BuildContext, showDialog } from '@mobaro/base_library';
import { CommonJumpHandler, EdgeInsets, ImageUtil, messageOf } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DyDataModel } from '../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import styles from './dy_popups.module.css';

export function CloseButton({
  onClose,
  end = false,
}: {
  onClose: () => void;
  end?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.close} ${end ? styles.closeEnd : ''}`}
      aria-label={messageOf('close')}
      onClick={onClose}
    >
      {ImageUtil.loadAssetImage('assets/images/close_white.png', {
        width: 'calc(24px * var(--size-scale))',
        height: 'calc(24px * var(--size-scale))',
      })}
    </button>
  );
}

function AlertContent({
  item,
  label,
  dialog,
  page,
}: {
  item: DyDataModel | undefined;
  label: string;
  dialog: BuildContext;
  page: BuildContext;
}): ReactNode {
  // Without a picture the popup has no content at all, not even the close button.
  if (item?.url == null || item.url === '') return null;
  // An item without a link still closes the popup on a tap, and the jump handler then gets an
  // empty string.
  const link = item.link ?? '';
  return (
    <div className={styles.alert}>
      <button
        type="button"
        className={styles.plain}
        onClick={() => {
          // Closed first, so the linked page opens over the page and not under the popup.
          dialog.navigator.pop();
          CommonJumpHandler.jumpToPageFromURL(page, link);
        }}
      >
        {ImageUtil.loadNetworkImage(item.url, {
          width: '100%',
          fit: 'fitWidth',
          alt: label,
          placeHolderInsets: EdgeInsets.all(50),
        })}
      </button>
      <CloseButton onClose={() => dialog.navigator.pop()} />
    </div>
  );
}

/** The image popup of a page: its image opens its link. */
export const DyAlertDialog = {
  show(context: BuildContext, module: DyModuleModel): Promise<unknown> {
    // Only the first item is used. The cast adds undefined because an empty list has no first
    // item, and the content above must expect that.
    const item = module.data[0] as DyDataModel | undefined;
    // An empty name falls back as well, which `??` would not do, so the dialog has a label in
    // either case.
    const label = module.name || 'Popup';
    return showDialog(context, {
      label,
      builder: (dialog) => (
        <AlertContent item={item} label={label} dialog={dialog} page={context} />
      ),
    });
  },
};
