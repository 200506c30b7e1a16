import { S, Utils } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AddReduceTemp,
  SKUDialogAddReduceUtil,
  type SkuQuantityRules,
} from './sku_dialog_add_reduce_util';
import styles from './sku_dialog_add_reduce_view.module.css';

export interface SkuDialogAddReduceViewProps extends SkuQuantityRules {
  readonly skuId: string | null | undefined;
  /** What the control counts (the SKU's attribute): every control's name says which line. */
  readonly line: string;
  readonly onCountChanged: (skuId: string, count: number) => void;
}

const ACCEPTED = /^[1-9]\d*$/;
// The keyboard closing grows the visual viewport by at least this much.
const KEYBOARD_CLOSED_GROWTH = 80;

/**
 * Minus, a number field and plus. The count lives here, from 0; every accepted change is written
 * back into the field and reported. The rules of the latest props apply from the next tap on.
 */
export function SkuDialogAddReduceView(props: SkuDialogAddReduceViewProps): ReactNode {
  const temp = useRef(new AddReduceTemp()).current;
  const latest = useRef(props);
  latest.current = props;
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const refresh = () => {
    setText(temp.nowCount < 1 ? '' : String(temp.nowCount));
    latest.current.onCountChanged(latest.current.skuId ?? '', temp.nowCount);
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  const [plus] = useState(() =>
    Utils.debounce(() => {
      SKUDialogAddReduceUtil.addTap(latest.current, temp);
      refreshRef.current();
    }),
  );

  const minus = () => {
    if (temp.nowCount <= 0) return;
    SKUDialogAddReduceUtil.reduceTap(latest.current, temp);
    refresh();
  };

  /**
   * Enter and leaving the field. A field still showing the count has nothing new to send: a
   * request here would raise the loading overlay under the very tap that ended the edit.
   */
  const commit = (value: string) => {
    if (value === (temp.nowCount < 1 ? '' : String(temp.nowCount))) return;
    SKUDialogAddReduceUtil.inputTap(latest.current, temp, value === '' ? '0' : value);
    refresh();
  };

  // Android's back key hides the keyboard without a blur: a grown viewport ends the edit.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let lowest = viewport.height;
    const onResize = () => {
      if (document.activeElement !== field.current) {
        lowest = viewport.height;
        return;
      }
      lowest = Math.min(lowest, viewport.height);
      if (viewport.height - lowest >= KEYBOARD_CLOSED_GROWTH) {
        lowest = viewport.height;
        field.current?.blur();
      }
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  const cap = SKUDialogAddReduceUtil.capOf(props);
  const canAdd = props.maxCount !== 0 && temp.nowCount < cap;
  const name = (sign: string) => [S.current.quantity, sign, props.line].filter(Boolean).join(' ');
  return (
    <div className={styles.control}>
      <button
        type="button"
        className={`${styles.step} ${temp.nowCount > 0 ? '' : styles.grey}`}
        aria-label={name('−')}
        onClick={minus}
      >
        −
      </button>
      <input
        ref={field}
        className={styles.field}
        value={text}
        placeholder="0"
        aria-label={name('')}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        disabled={props.stock === 0}
        onChange={(event) => {
          const value = event.target.value;
          if (value !== '' && !ACCEPTED.test(value)) return;
          setText(value);
          if (SKUDialogAddReduceUtil.inputTap(latest.current, temp, value)) refresh();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          commit(event.currentTarget.value);
        }}
        onBlur={(event) => commit(event.currentTarget.value)}
      />
      <button
        type="button"
        className={`${styles.step} ${canAdd ? '' : styles.grey}`}
        aria-label={name('+')}
        onClick={plus}
      >
        +
      </button>
    </div>
  );
}

/** The control's height in design units. */
SkuDialogAddReduceView.kHeight = 30;
