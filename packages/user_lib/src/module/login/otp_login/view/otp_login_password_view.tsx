/*
 * Shows the password tab, keeping the typed text in a local controller and the visibility and
 * error message in the cubit. The text is read from the controller only when the user confirms.
 */
import {
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { PrimaryButton, useS } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { JumpHandler } from '../../../../jump_handler/jump_handler';
import { PasswordLineView } from '../../view/password_line_view';
import { OTPLoginCubit } from '../otp_login_cubit';
import styles from '../otp_login_page.module.css';

/** The password tab of the same number. */
export function OTPLoginPasswordView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(OTPLoginCubit);
  const isVisible = useCubitState(OTPLoginCubit, (state) => state.isVisiblePassword);
  // Filled by the cubit when a password under six characters is confirmed. The button stays
  // enabled, so that check happens on the tap and not while typing.
  const errorText = useCubitState(OTPLoginCubit, (state) => state.passwordErrorText);
  // The initializer runs once per mount, so redraws keep the same controller and its text. The
  // page only hides this tab, which lets the text survive a switch as well.
  const [controller] = useState(() => new TextEditingController());

  return (
    <div className={styles.tab}>
      <p className={styles.tabLine}>{s.login_with_password}</p>
      <PasswordLineView
        controller={controller}
        isVisible={isVisible}
        errorText={errorText}
        classes={styles}
        onToggleVisible={() => cubit.toggleVisiblePassword()}
        onForgot={() => JumpHandler.jumpToForgotPasswordPage(context)}
      />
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
