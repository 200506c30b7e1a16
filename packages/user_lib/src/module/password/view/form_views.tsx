import { ImageUtil, messageOf, useS } from '@mobaro/common_lib';
import { type InputHTMLAttributes, type ReactNode, useId } from 'react';
import styles from './form_page.module.css';

const codeMaxLength = 6;

/** An SMS-code edit, typed or pasted: its digits, at most six. */
export function filterCodeEdit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeMaxLength);
}

/** The red line under a field; it takes its room also while empty. */
export function ErrorLine({ text }: { text: string }): ReactNode {
  return (
    <p className={styles.errorLine} role={text === '' ? undefined : 'alert'}>
      {text}
    </p>
  );
}

/** A labelled number field over a divider, with what stands at its right and its error line. */
function NumberFieldBlock({
  label,
  errorText,
  input,
  trailing,
}: {
  label: string;
  errorText: string;
  input: InputHTMLAttributes<HTMLInputElement>;
  trailing: ReactNode;
}): ReactNode {
  const id = useId();
  return (
    <div className={styles.block}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.fieldRow}>
        <input id={id} className={styles.field} type="text" inputMode="numeric" {...input} />
        {trailing}
      </div>
      <ErrorLine text={errorText} />
    </div>
  );
}

/** The registered phone number; read-only when `onChange` is absent. */
export function PhoneBlock({
  value,
  errorText,
  onChange,
}: {
  value: string;
  errorText: string;
  onChange?: (text: string) => void;
}): ReactNode {
  const s = useS();
  return (
    <NumberFieldBlock
      label={s.t_phone}
      errorText={errorText}
      input={{
        autoComplete: 'tel-national',
        placeholder: s.please_enter__registered_mobile_no,
        value,
        disabled: onChange === undefined,
        onChange: (event) => onChange?.(event.target.value),
      }}
      trailing={
        onChange !== undefined && value !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={messageOf('clear')}
            onClick={() => onChange('')}
          >
            {ImageUtil.loadAssetImage('assets/images/close_white.png', {
              width: 'calc(18px * var(--size-scale))',
              height: 'calc(18px * var(--size-scale))',
              color: 'var(--app-hint)',
            })}
          </button>
        ) : null
      }
    />
  );
}

/** The SMS code with its send button, which counts down while a resend window runs. */
export function CodeBlock({
  value,
  errorText,
  seconds,
  inProgressTimer,
  onChange,
  onSend,
}: {
  value: string;
  errorText: string;
  seconds: number;
  inProgressTimer: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}): ReactNode {
  const s = useS();
  return (
    <NumberFieldBlock
      label={s.login_sms}
      errorText={errorText}
      input={{
        autoComplete: 'one-time-code',
        placeholder: s.please_enter_sms_code,
        value,
        onChange: (event) => {
          const text = filterCodeEdit(event.target.value);
          event.target.value = text;
          onChange(text);
        },
      }}
      trailing={
        <button
          type="button"
          className={`${styles.send} ${inProgressTimer ? styles.counting : ''}`}
          aria-disabled={inProgressTimer}
          onClick={onSend}
        >
          {inProgressTimer ? `${s.re_send}${seconds}S` : s.send}
        </button>
      }
    />
  );
}
