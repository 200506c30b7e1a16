import { listKeys, useBuildContext } from '@mobaro/base_library';
import { type ReactNode, useState } from 'react';
import { S } from '../../generated/l10n';
import { NavigatorUtil } from '../router/navigator_util';
import styles from './bottom_single_choose_dialog.module.css';
import type { BottomDialogTemp } from './bottom_single_data';

export interface BottomSingleChooseDialogProps {
  readonly items: readonly BottomDialogTemp[];
  readonly onSelected: (item: BottomDialogTemp) => void;
  /** The first row is a notice, not a choice. */
  readonly hasTips?: boolean;
}

const NOTHING_SELECTED = -100;

/** The rows of a one-choice sheet, then "Cancel"; a choice is reported, then the sheet closes. */
export function BottomSingleChooseDialog({
  items,
  onSelected,
  hasTips = false,
}: BottomSingleChooseDialogProps): ReactNode {
  const context = useBuildContext();
  // Read once: a choice closes the sheet, so it never changes while the sheet shows.
  const [selectedId] = useState(() => items.find((item) => item.selected)?.id ?? NOTHING_SELECTED);
  const close = () => NavigatorUtil.pop(context);
  const [notice] = hasTips ? items : [];
  const choices = hasTips ? items.slice(1) : items;
  const keys = listKeys(choices, (item) => item.id);
  return (
    <div className={styles.list}>
      {notice && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the notice closes the sheet like a tap beside it; keys have Cancel and Escape
        <div className={`${styles.entry} ${styles.notice}`} onClick={close}>
          {notice.title}
        </div>
      )}
      {choices.map((item, index) => (
        <button
          key={keys[index]}
          type="button"
          className={
            item.id === selectedId
              ? `${styles.entry} ${styles.choice} ${styles.current}`
              : `${styles.entry} ${styles.choice}`
          }
          aria-current={item.id === selectedId ? 'true' : undefined}
          onClick={() => {
            onSelected(item);
            close();
          }}
        >
          <span className={styles.choiceText}>{item.title}</span>
        </button>
      ))}
      <button type="button" className={`${styles.entry} ${styles.cancel}`} onClick={close}>
        {S.current.bt_cancel}
      </button>
    </div>
  );
}
