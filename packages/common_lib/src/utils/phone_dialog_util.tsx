/*
 * Opens a dialog that lists phone entries and hands the tapped one back through a callback. The
 * promise returned is the dialog's own: the pop passes no value, so a caller learns the choice
 * from `onSelected` alone.
 */
import { type BuildContext, listKeys, showDialog, useBuildContext } from '@mobaro/base_library';
import type { PhoneKeyMap } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import { messageOf } from '../l10n/localized_texts';
import { NavigatorUtil } from '../router/navigator_util';
import { PhoneItemView } from '../widget/phone_item_view';
import styles from './phone_dialog_util.module.css';

function PhoneList({
  items,
  onSelected,
}: {
  items: readonly PhoneKeyMap[];
  onSelected: (item: PhoneKeyMap) => void;
}): ReactNode {
  const context = useBuildContext();
  // Each item offers its key and tel joined by ":" as the basis of its row key, with "" for a
  // missing part. The result is read by index below, so it has to keep the order of `items`.
  const keys = listKeys(items, (item) => `${item.key ?? ''}:${item.tel ?? ''}`);
  return (
    <ul className={styles.list}>
      {items.map((item, index) => (
        <li key={keys[index]} className={styles.entry}>
          <PhoneItemView
            item={item}
            onSelected={(chosen) => {
              // The choice is reported before the pop, so a callback that throws leaves the dialog
              // unpopped. A promise it might return is not awaited.
              onSelected(chosen);
              NavigatorUtil.pop(context);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

export class PhoneDialogUtil {
  /** The numbers to call; a tap beside the dialog or the back key closes it without a choice. */
  static showSelectPhoneDialog(
    context: BuildContext,
    items: readonly PhoneKeyMap[],
    onSelected: (item: PhoneKeyMap) => void,
  ): Promise<unknown> {
    return showDialog(context, {
      label: messageOf('call'),
      builder: () => <PhoneList items={items} onSelected={onSelected} />,
    });
  }
}
