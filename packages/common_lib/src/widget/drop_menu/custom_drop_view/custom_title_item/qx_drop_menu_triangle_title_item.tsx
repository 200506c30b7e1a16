import type { ReactNode } from 'react';
import {
  type QXBaseDropMenuTitleItemProps,
  useTitleTapState,
} from '../../qx_base_drop_menu_title_item';
import styles from '../../qx_drop_menu.module.css';

export interface QXDropMenuTriangleTitleItemProps extends QXBaseDropMenuTitleItemProps {
  /** The icon of state 2, the reversed direction. */
  readonly reversedIcon?: ReactNode;
}

/**
 * A title that flips a direction: the first tap gives state 1, each further tap toggles 1 and 2,
 * and a tap on another title returns it to 0.
 */
export function QXDropMenuTriangleTitleItem(props: QXDropMenuTriangleTitleItemProps): ReactNode {
  const { title, index, controller, normalStyle, selectedStyle } = props;
  const [tapState, tap] = useTitleTapState(
    props,
    () => 0,
    (previous, isCurrent) => (isCurrent ? (previous === 1 ? 2 : 1) : 0),
  );
  const selected = controller.menuIndex === index && tapState !== 0;
  const icon =
    tapState === 0 ? props.normalIcon : tapState === 1 ? props.selectedIcon : props.reversedIcon;
  return (
    <button
      type="button"
      className={styles.titleItem}
      aria-pressed={tapState !== 0}
      data-tap-state={tapState}
      onClick={tap}
    >
      <span style={selected ? selectedStyle : normalStyle}>{title}</span>
      {icon}
    </button>
  );
}
