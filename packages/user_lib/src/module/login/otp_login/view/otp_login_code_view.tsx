/*
 * Shows the code tab and hands the digits to the cubit as soon as the cells are full, with no
 * confirm button. The resend line follows the countdown in the cubit state.
 */
import { StringExtension, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { CodeCellsField } from '../../../../widget/code_cells_field';
import { OTPLoginCubit } from '../otp_login_cubit';
import styles from '../otp_login_page.module.css';

/**
 * Sets the number of cells, and with it the moment of submission: the sixth digit triggers
 * uploadCode.
 */
const codeLength = 6;

/** The code tab: where the code went, the six cells and the resend line. */
export function OTPLoginCodeView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(OTPLoginCubit);
  const seconds = useCubitState(OTPLoginCubit, (state) => state.seconds);
  // While this is true the resend button has no click handler and is marked aria-disabled. Unlike
  // a disabled button, it can still take focus and be read out.
  const running = useCubitState(OTPLoginCubit, (state) => state.inProgressTimer);
  return (
    <div className={styles.tab}>
      <p className={styles.tabLine}>
        {s.verification_code_send} <b>{cubit.parameter.phone}</b>
      </p>
      <CodeCellsField
        length={codeLength}
        label={s.verify_code}
        testId="otp-code-field"
        onComplete={(code) => void cubit.uploadCode(context, code)}
      />
      <button
        type="button"
        className={`${styles.resend} ${running ? styles.resendWaiting : ''}`}
        aria-disabled={running}
        onClick={running ? undefined : () => void cubit.sendSMSCode(context)}
      >
        {running ? StringExtension.format(s.resend_code, String(seconds)) : s.resend_code_again}
      </button>
    </div>
  );
}
