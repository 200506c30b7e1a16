/*
 * Renders one phone entry as a single button between two icons and hands the whole item back to
 * its owner on a tap. It places no call itself; what choosing an entry does is up to onSelected.
 */
import type { PhoneKeyMap } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import { ImageUtil } from '../utils/image_util';
import styles from './phone_item_view.module.css';

export interface PhoneItemViewProps {
  readonly item: PhoneKeyMap;
  readonly onSelected: (item: PhoneKeyMap) => void;
}

/**
 * Loose != covers null and undefined together; a string of spaces still counts as present.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** One number to call: who, a note, the number; a tap anywhere chooses it. */
export function PhoneItemView({ item, onSelected }: PhoneItemViewProps): ReactNode {
  // Name and note drop out altogether when empty, while the number's span is rendered even without
  // a number.
  return (
    <button type="button" className={styles.row} onClick={() => onSelected(item)}>
      {ImageUtil.loadAssetImage('assets/images/people.png', {
        width: 'var(--app-icon-size)',
        height: 'var(--app-icon-size)',
      })}
      <span className={styles.texts}>
        {present(item.key) && <span className={styles.key}>{item.key}</span>}
        {present(item.remark) && <span className={styles.remark}>{item.remark}</span>}
        <span className={styles.tel}>{item.tel ?? ''}</span>
      </span>
      {ImageUtil.loadAssetImage('assets/images/ic_phone.png', {
        width: 'var(--app-icon-size)',
        height: 'var(--app-icon-size)',
      })}
    </button>
  );
}
