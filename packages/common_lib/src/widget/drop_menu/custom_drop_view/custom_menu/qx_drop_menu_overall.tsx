import { type CSSProperties, type ReactNode, useReducer, useState } from 'react';
import { DropMenuFrame, type QXBaseDropMenuProps, useDropMenuState } from '../../qx_base_drop_menu';
import styles from '../../qx_drop_menu.module.css';
import type { QXDropMenuItemModel } from '../../qx_drop_menu_item_model';

const MAX_ROWS = 10;

export interface QXDropMenuOverallProps extends QXBaseDropMenuProps {
  readonly items: readonly QXDropMenuItemModel[];
  /** `flag` is always true. */
  readonly onChanged?: (
    items: readonly QXDropMenuItemModel[],
    item: QXDropMenuItemModel,
    flag: boolean,
  ) => void;
  /** Names the panel for assistive technology; the owner's title of this menu. */
  readonly label?: string;
}

function CheckMark(): ReactNode {
  return (
    <svg className={styles.check} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 8.5 6.5 12 13 4.5" />
    </svg>
  );
}

/** A single-choice list: at most ten rows show, more scroll; a choice closes the menu. */
export function QXDropMenuOverall(props: QXDropMenuOverallProps): ReactNode {
  const state = useDropMenuState(props);
  // The menu's own list holds the owner's objects, so the owner sees the choice too.
  const [list] = useState(() => [...props.items]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const choose = (item: QXDropMenuItemModel) => {
    for (const row of list) row.isSelected = false;
    item.isSelected = true;
    props.onChanged?.(list, item, true);
    rebuild();
    state.hide();
  };

  const rows = Math.min(list.length, MAX_ROWS);
  return (
    <DropMenuFrame state={state} label={props.label ?? ''}>
      {list.length > 0 && <div className={styles.hairline} />}
      <div
        className={styles.list}
        style={{ height: `calc(var(--app-menu-row-height) * ${rows})` } as CSSProperties}
        data-testid="drop-menu-list"
      >
        {list.map((item) => (
          <button
            key={item.id || item.title}
            type="button"
            className={styles.row}
            aria-current={item.isSelected || undefined}
            data-selected={item.isSelected || undefined}
            onClick={() => choose(item)}
          >
            <span className={styles.rowTitle}>{item.title}</span>
            {item.isSelected && <CheckMark />}
          </button>
        ))}
      </div>
    </DropMenuFrame>
  );
}
