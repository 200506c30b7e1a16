/*
 * Connects the shared PasswordLineView to LoginCubit. The view owns the text controller and lends
 * it to the cubit while it is mounted; visibility and error text travel the other way, from the
 * cubit's state into the line. Taps on the eye go back to the cubit, while the forgotten-password
 * link navigates directly.
 */
import {
  QXLog,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { type ReactNode, useEffect, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { LoginCubit } from '../login_cubit';
import styles from './login_views.module.css';
import { PasswordLineView } from './password_line_view';

/** The password field of account mode; leaving the mode discards what was typed. */
export function LoginPasswordInputView(): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(LoginCubit);
  const isVisible = useCubitState(LoginCubit, (state) => state.isVisiblePassword);
  const errorText = useCubitState(LoginCubit, (state) => state.passwordErrorText);
  const [textController] = useState(() => new TextEditingController());

  useEffect(() => {
    cubit.passwordTextController = textController;
    return () => {
      // Withdraws only this view's own controller: if another one has been registered since, the
      // identity check leaves that one in place.
      if (cubit.passwordTextController === textController) cubit.passwordTextController = undefined;
    };
  }, [cubit, textController]);

  return (
    <div className={styles.inputBlock}>
      <PasswordLineView
        controller={textController}
        isVisible={isVisible}
        errorText={errorText}
        classes={styles}
        eyeSize={20}
        onToggleVisible={() => cubit.toggleVisiblePassword()}
        onForgot={() => {
          QXLog.d('忘记密码');
          JumpHandler.jumpToForgotPasswordPage(context);
        }}
      />
    </div>
  );
}
