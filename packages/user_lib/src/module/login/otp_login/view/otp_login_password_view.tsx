import {
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { PrimaryButton, useS } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { JumpHandler } from '../../../../jump_handler/jump_handler';
import { PasswordEyeButton } from '../../view/password_eye_button';
import { useControllerText } from '../../view/use_controller_text';
import { OTPLoginCubit } from '../otp_login_cubit';
import styles from '../otp_login_page.module.css';

/** The password tab of the same number. */
export function OTPLoginPasswordView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(OTPLoginCubit);
  const isVisible = useCubitState(OTPLoginCubit, (state) => state.isVisiblePassword);
  const errorText = useCubitState(OTPLoginCubit, (state) => state.passwordErrorText);
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);

  return (
    <div className={styles.tab}>
      <p className={styles.tabLine}>{s.login_with_password}</p>
      <div className={styles.passwordBox}>
        <input
          className={styles.passwordField}
          type={isVisible ? 'text' : 'password'}
          autoComplete="current-password"
          aria-label={s.password}
          placeholder={s.password}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
        <PasswordEyeButton
          className={styles.eye}
          isVisible={isVisible}
          onToggle={() => cubit.toggleVisiblePassword()}
        />
      </div>
      <div className={styles.passwordFooter}>
        <p className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
          {errorText}
        </p>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => JumpHandler.jumpToForgotPasswordPage(context)}
        >
          {s.t_forgot_pass}
        </button>
      </div>
      <div className={styles.confirm}>
        <PrimaryButton
          title={s.confirm}
          enabled
          height="calc(48px * var(--size-scale))"
          onTap={() => void cubit.onLoginWithPassword(controller.text)}
        />
      </div>
    </div>
  );
}
