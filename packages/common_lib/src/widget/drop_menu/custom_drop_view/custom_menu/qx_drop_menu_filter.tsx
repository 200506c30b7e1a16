/*
 * Shows a price-range form in a drop-down menu and reports the two limits to the owner as text.
 * Each keystroke passes through priceFieldText into the component's state, which feeds the fields
 * again. The owner hears nothing while the user types, only on confirm or reset.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useS } from '../../../../../generated/l10n';
import { TextFieldUtil } from '../../../../utils/text_field_util';
import { DropMenuFrame, type QXBaseDropMenuProps, useDropMenuState } from '../../qx_base_drop_menu';
import styles from '../../qx_drop_menu.module.css';

const MAX_LENGTH = 9;

/** What a price field keeps of a change: only digits and dots, at most nine characters. */
export function priceFieldText(input: string): string {
  // Unwanted characters go before the cut, so they do not use up the nine places: 1,234.50 becomes
  // 1234.50. The result may be empty or hold several dots, as in 1.2.3, so it is not always a
  // number.
  return input.replace(/[^0-9.]/g, '').slice(0, MAX_LENGTH);
}

export interface QXDropMenuFilterProps extends QXBaseDropMenuProps {
  /** `flag` is always true. */
  readonly onChanged?: (low: string, high: string, flag: boolean) => void;
}

function PriceField({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
}): ReactNode {
  const decoration = TextFieldUtil.noStyleDecoration(hint);
  return (
    <input
      className={`${styles.field} ${decoration.className}`}
      placeholder={decoration.placeholder}
      aria-label={hint}
      value={value}
      inputMode="decimal"
      maxLength={MAX_LENGTH}
      onChange={(event) => onChange(priceFieldText(event.target.value))}
    />
  );
}

/** The price-range form; its texts stay while it is closed and opened again. */
export function QXDropMenuFilter(props: QXDropMenuFilterProps): ReactNode {
  const texts = useS();
  const panel = useRef<HTMLDivElement>(null);
  const [low, setLow] = useState('');
  const [high, setHigh] = useState('');
  const state = useDropMenuState(props, () => {
    // Closing the menu closes the keyboard.
    const focused = document.activeElement;
    // Focus outside this panel is left alone.
    if (focused instanceof HTMLElement && panel.current?.contains(focused)) focused.blur();
  });

  const confirm = () => {
    // An empty lower limit becomes 0, both in the field and for the owner, while an empty upper
    // limit is passed on as it is. The local value is needed because setLow does not change low
    // until the next render.
    const lowest = low === '' ? '0' : low;
    setLow(lowest);
    props.onChanged?.(lowest, high, true);
    state.hide();
  };
  // Reports two empty texts, not 0 as confirm does for the lower limit, and leaves the menu open.
  const reset = () => {
    setLow('');
    setHigh('');
    props.onChanged?.('', '', true);
  };

  return (
    <DropMenuFrame state={state} label={texts.price_range}>
      <div ref={panel} className={styles.filter}>
        <div className={styles.hairline} />
        <div className={styles.filterBody}>
          <span className={styles.filterTitle}>{texts.price_range}</span>
          <div className={styles.fields}>
            <PriceField value={low} hint={texts.lowest} onChange={setLow} />
            <span className={styles.dash} />
            <PriceField value={high} hint={texts.highest} onChange={setHigh} />
          </div>
        </div>
        <div className={styles.hairline} />
        <div className={styles.buttons}>
          <button type="button" className={styles.reset} onClick={reset}>
            {texts.reset}
          </button>
          <button type="button" className={styles.confirm} onClick={confirm}>
            {texts.filter}
          </button>
        </div>
      </div>
    </DropMenuFrame>
  );
}
