import type { ReactNode } from 'react';
import type { QXBaseDropMenuProps } from '../../qx_base_drop_menu';

/** A menu without a panel, for a title that only switches an order. */
export function QXDropMenuEmpty(_props: QXBaseDropMenuProps): ReactNode {
  return null;
}
