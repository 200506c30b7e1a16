import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import styles from './code_cells_field.module.css';

export interface CodeCellsFieldProps {
  /** How many digits the code has (6 for an SMS code, 4 for a PIN). */
  length: number;
  /** The field's accessible name. */
  label: string;
  /** Called with the code when its last digit is typed; the field then loses the focus. */
  onComplete: (code: string) => void;
  onChange?: (text: string) => void;
  /** A short dash between neighbouring cells. */
  dashed?: boolean;
  /** Digits show as dots unless this is true. */
  visible?: boolean;
  autoFocus?: boolean;
  testId?: string;
}

function Cell({ slot, focused, visible }: { slot: SlotProps; focused: boolean; visible: boolean }) {
  const active = focused && slot.isActive;
  return (
    <div className={`${styles.cell} ${active ? styles.active : ''}`} aria-hidden="true">
      {slot.char !== null && (
        <span key={slot.char} className={styles.digit}>
          {visible ? slot.char : '•'}
        </span>
      )}
      {active && slot.char === null && <span className={styles.caret} />}
    </div>
  );
}

/**
 * A row of digit cells over one hidden input (its own caret is not seen, so the cell that takes
 * the next digit draws one): numeric keyboard, digits only, pasting refused.
 * The digits stay after a completion, so deleting one and typing it again completes again.
 */
export function CodeCellsField({
  length,
  label,
  onComplete,
  onChange,
  dashed = false,
  visible = true,
  autoFocus = false,
  testId,
}: CodeCellsFieldProps): ReactNode {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={inputRef}
      value={text}
      onChange={(next: string) => {
        setText(next);
        onChange?.(next);
      }}
      onComplete={(code: string) => {
        inputRef.current?.blur();
        onComplete(code);
      }}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoFocus={autoFocus}
      aria-label={label}
      data-testid={testId}
      pushPasswordManagerStrategy="none"
      onPaste={(event) => event.preventDefault()}
      containerClassName={`${styles.field} ${dashed ? styles.dashed : ''}`}
      render={({ slots, isFocused }) => (
        <div className={styles.cells}>
          {slots.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per digit of the code; the cell is its place
            <Fragment key={index}>
              {dashed && index > 0 && <span className={styles.dash} aria-hidden="true" />}
              <Cell slot={slot} focused={isFocused} visible={visible} />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
