import {
  QXLog,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { LoginCubit } from '../login_cubit';
import styles from './login_views.module.css';
import { useControllerText } from './use_controller_text';

/** The password field of account mode; leaving the mode discards what was typed. */
export function LoginPasswordInputView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(LoginCubit);
  const isVisible = useCubitState(LoginCubit, (state) => state.isVisiblePassword);
  const errorText = useCubitState(LoginCubit, (state) => state.passwordErrorText);
  const [textController] = useState(() => new TextEditingController());
  const text = useControllerText(textController);

  useEffect(() => {
    cubit.passwordTextController = textController;
    return () => {
      if (cubit.passwordTextController === textController) cubit.passwordTextController = undefined;
    };
  }, [cubit, textController]);

  return (
    <div className={styles.inputBlock}>
      <div className={styles.fieldRow}>
        <input
          className={styles.field}
          type={isVisible ? 'text' : 'password'}
          autoComplete="current-password"
          aria-label={s.password}
          placeholder={s.password}
          value={text}
          onChange={(event) => {
            textController.text = event.target.value;
          }}
        />
        <button
          type="button"
          className={styles.eye}
          aria-pressed={isVisible}
          aria-label={s.password}
          onClick={() => cubit.toggleVisiblePassword()}
        >
          {ImageUtil.loadAssetImage(
            isVisible
              ? 'assets/images/ic_login_eye_open.png'
              : 'assets/images/ic_login_eye_close.png',
            { width: 'calc(20px * var(--size-scale))', height: 'calc(20px * var(--size-scale))' },
          )}
        </button>
      </div>
      <div className={styles.passwordFooter}>
        <p className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
          {errorText}
        </p>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => {
            QXLog.d('忘记密码');
            JumpHandler.jumpToForgotPasswordPage(context);
          }}
        >
          {s.t_forgot_pass}
        </button>
      </div>
    </div>
  );
}
