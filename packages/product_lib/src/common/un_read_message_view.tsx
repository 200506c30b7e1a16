import { useCubitState } from '@mobaro/base_library';
import { GlobalCubit } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './un_read_message_view.module.css';

/** The unread count over a message icon: nothing below 1, else every digit; taps go to the icon. */
export function UnReadMessageView(): ReactNode {
  const count = useCubitState(GlobalCubit, (state) => state.unReadMessageCount);
  if (count < 1) return null;
  return <span className={styles.badge}>{count}</span>;
}
