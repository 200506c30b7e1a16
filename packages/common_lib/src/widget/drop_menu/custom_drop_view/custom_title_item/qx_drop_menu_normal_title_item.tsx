import type { ReactNode } from 'react';
import {
  type QXBaseDropMenuTitleItemProps,
  useTitleTapState,
} from '../../qx_base_drop_menu_title_item';
import styles from '../../qx_drop_menu.module.css';

export interface QXDropMenuNormalTitleItemProps extends QXBaseDropMenuTitleItemProps {
  /** A red dot beside the title, e.g. while a filter applies. */
  readonly showDot?: boolean;
}

/** A title that is selected (state 1) while its menu is the controller's current one. */
export function QXDropMenuNormalTitleItem(props: QXDropMenuNormalTitleItemProps): ReactNode {
  const { title, index, controller, normalStyle, selectedStyle, normalIcon, selectedIcon } = props;
  const [tapState, tap] = useTitleTapState(
    props,
    () => (controller.menuIndex === index ? 1 : 0),
    (_previous, isCurrent) => (isCurrent ? 1 : 0),
  );
  const selected = tapState === 1;
  return (
    <button
      type="button"
      className={styles.titleItem}
      aria-pressed={selected}
      data-tap-state={tapState}
      onClick={tap}
    >
      <span style={selected ? selectedStyle : normalStyle}>{title}</span>
      {selected ? selectedIcon : normalIcon}
      {props.showDot && <span className={styles.dot} data-testid="drop-menu-dot" />}
    </button>
  );
}
