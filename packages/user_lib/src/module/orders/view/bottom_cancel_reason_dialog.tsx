/*
 * Draws the cancel reasons and holds the chosen one until the user confirms or backs out. A radio
 * change stores the row in state, each render copies that state into a ref, and the debounced
 * confirm reads the ref, hands the row to `onConfirm` and pops the sheet. The keep button only
 * pops.
 */
import { listKeys, useBuildContext } from '@mobaro/base_library';
import { type BottomDialogTemp, ImageUtil, NavigatorUtil, Utils, useS } from '@mobaro/common_lib';
import { type ReactNode, useId, useRef, useState } from 'react';
import styles from './bottom_cancel_reason_dialog.module.css';

export interface BottomCancelReasonDialogProps {
  readonly rows: readonly BottomDialogTemp[];
  /** Called with the confirmed row, before the sheet closes. */
  readonly onConfirm: (row: BottomDialogTemp) => void;
}

/**
 * The id compared against when no row is chosen; no circle lights up as long as no row has the id
 * -100.
 */
const NOTHING_SELECTED = -100;

/** The reasons to pick from, a warning and the two buttons; the sheet's title bar is its frame's. */
export function BottomCancelReasonDialog({
  rows,
  onConfirm,
}: BottomCancelReasonDialogProps): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const name = useId();
  // Read once at mount, so later `rows` do not move the choice; an empty list leaves it undefined.
  const [selected, setSelected] = useState<BottomDialogTemp | undefined>(() =>
    rows.find((row) => row.selected),
  );
  const selectedId = selected?.id ?? NOTHING_SELECTED;
  const selectedRef = useRef(selected);
  // `confirm` is created once and would otherwise see only the first render's choice.
  selectedRef.current = selected;
  // The state initializer keeps one debounced function for the sheet's whole life; a new one per
  // render would lose track of the previous click. It also keeps the first render's `onConfirm`
  // and `context`.
  const [confirm] = useState(() =>
    Utils.debounce(() => {
      const row = selectedRef.current;
      // With nothing chosen a confirm neither reports nor closes.
      if (row === undefined) return;
      onConfirm(row);
      NavigatorUtil.pop(context);
    }),
  );
  // Rows may share an id, so the bare id would not do as a React key.
  const keys = listKeys(rows, (row) => row.id);
  return (
    <div className={styles.sheet}>
      <p className={styles.tip}>
        {ImageUtil.loadAssetImage('assets/images/warning.png', {
          width: 'calc(16px * var(--size-scale))',
          height: 'calc(16px * var(--size-scale))',
        })}
        <span>{s.order_cancel_tip}</span>
      </p>
      <div className={styles.rows} role="radiogroup" aria-label={s.cancel_order}>
        {rows.map((row, index) => (
          <label key={keys[index]} className={styles.row}>
            <span className={styles.title}>{row.title}</span>
            <input
              className={styles.radio}
              type="radio"
              name={name}
              checked={row === selected}
              onChange={() => setSelected(row)}
            />
            {ImageUtil.loadAssetImage(
              row.id === selectedId
                ? 'assets/images/ic_circle_select_red.png'
                : 'assets/images/ic_circle_unselect.png',
              {
                width: 'calc(18px * var(--size-scale))',
                height: 'calc(18px * var(--size-scale))',
              },
            )}
          </label>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.keep} onClick={() => NavigatorUtil.pop(context)}>
          {s.no_cancel}
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {s.confirm_cancel}
        </button>
      </div>
    </div>
  );
}
