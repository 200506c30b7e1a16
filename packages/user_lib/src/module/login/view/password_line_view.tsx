/*
 * Draws a password line that keeps no state of its own. The text lives in the caller's controller,
 * which useControllerText watches; visibility, error text and class names come in as props, and
 * taps go out through the callbacks. Typing writes to the controller, whose change then renders
 * the input with the new value.
 */
import type { TextEditingController } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { PasswordEyeButton } from './password_eye_button';
import { useControllerText } from './use_controller_text';

/** Each screen draws the line in its own look: its CSS module with these class names. */
export type PasswordLineClasses = Readonly<
  Partial<Record<'fieldRow' | 'field' | 'eye' | 'passwordFooter' | 'errorLine' | 'forgot', string>>
>;

/** The password input with its eye, then the error line and the way to a forgotten password. */
export function PasswordLineView({
  controller,
  isVisible,
  errorText,
  classes,
  eyeSize,
  onToggleVisible,
  onForgot,
}: {
  controller: TextEditingController;
  isVisible: boolean;
  /**
   * An empty string means no error: the paragraph stays in place but loses its alert role.
   */
  errorText: string;
  classes: PasswordLineClasses;
  /**
   * When left out, PasswordEyeButton falls back to its own default of 16.
   */
  eyeSize?: number;
  onToggleVisible: () => void;
  onForgot: () => void;
}): ReactNode {
  const s = useS();
  const text = useControllerText(controller);

  return (
    <>
      <div className={classes.fieldRow}>
        <input
          className={classes.field}
          type={isVisible ? 'text' : 'password'}
          autoComplete="current-password"
          aria-label={s.password}
          placeholder={s.password}
          value={text}
          onChange={(event) => {
            // Stored exactly as typed: unlike the phone and account fields, a password is neither
            // filtered nor cut.
            controller.text = event.target.value;
          }}
        />
        <PasswordEyeButton
          className={classes.eye}
          isVisible={isVisible}
          iconSize={eyeSize}
          onToggle={onToggleVisible}
        />
      </div>
      <div className={classes.passwordFooter}>
        <p className={classes.errorLine} role={errorText === '' ? undefined : 'alert'}>
          {errorText}
        </p>
        <button type="button" className={classes.forgot} onClick={onForgot}>
          {s.t_forgot_pass}
        </button>
      </div>
    </>
  );
}
