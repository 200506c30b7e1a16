/*
 * Shows the gift-pack popup, a card of clickable pictures, and holds the delayed queueing that
 * home popups share. A caller passes a function that opens a dialog to `queuePopup`, which waits
 * and then adds it to the common dialog queue. A tap on a picture leads to sign-in or to the
 * item's link, and leaves the popup open.
 */
import { type BuildContext, DialogQueue, listKeys, showDialog } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import { type DyDataModel, dyDataKey } from '../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import { CloseButton } from './dy_alert_dialog';
import styles from './dy_popups.module.css';

/** Home popups wait this long and queue under the upgrade dialog. */
export const POPUP_DELAY_MS = 200;
export const POPUP_PRIORITY = 50;

/** Queues `show` after the popup delay, unless `stillThere` says the page has gone by then. */
export function queuePopup(
  show: () => Promise<unknown>,
  stillThere: () => boolean = () => true,
): void {
  // The page is asked when the timer fires, not when it is set: a page that goes 150 ms after
  // queueing gets no popup. Once the entry is in the queue, `stillThere` is not asked again.
  setTimeout(() => {
    if (stillThere()) DialogQueue.instance.add({ priority: POPUP_PRIORITY, show });
  }, POPUP_DELAY_MS);
}

function GiftContent({
  module,
  dialog,
  page,
}: {
  module: DyModuleModel;
  dialog: BuildContext;
  page: BuildContext;
}): ReactNode {
  const items = module.data as DyDataModel[];
  // Without items the dialog has no content, so the close button is missing too.
  if (items.length === 0) return null;
  // Keys cover the items without a picture as well, so that an index in the full list below finds
  // its own key.
  const keys = listKeys(items, dyDataKey);
  const setting = module.setting;
  // The label also names pictures that have no text, by their place in the full list: the second
  // item of a module named 'Gift' reads 'Gift 2', even if the first was left out for want of a
  // picture.
  const label = module.name || 'Gift';
  const open = (item: DyDataModel) => {
    // The popup stays open under whatever opens.
    if (setting?.checkLogin === true && !ServiceHelper.isLogin)
      CommonJumpHandler.jumpToLoginPage(page);
    else CommonJumpHandler.jumpToPageFromURL(page, item.link ?? '');
  };
  return (
    <div className={styles.gift}>
      <CloseButton end onClose={() => dialog.navigator.pop()} />
      <div className={styles.card}>
        {setting?.bgImg ? (
          <img
            className={styles.cardBackground}
            src={ImageUtil.getNetworkImgPath(setting.bgImg)}
            alt=""
          />
        ) : null}
        <div className={styles.items}>
          {items.map((item, index) =>
            item.url == null || item.url === '' ? null : (
              <button
                key={keys[index]}
                type="button"
                className={styles.item}
                onClick={() => open(item)}
              >
                <img
                  src={ImageUtil.getNetworkImgPath(item.url)}
                  alt={item.text || `${label} ${index + 1}`}
                />
              </button>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/** The gift-pack popup: clickable images over a background picture. */
export const DyGiftDialog = {
  show(context: BuildContext, module: DyModuleModel): Promise<unknown> {
    return showDialog(context, {
      label: module.name || 'Gift',
      builder: (dialog) => <GiftContent module={module} dialog={dialog} page={context} />,
    });
  },
};
