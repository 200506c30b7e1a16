/*
 * Shows the form for entering a new password. The page component provides the cubit, and the view
 * below it renders from the cubit's state. Each edit is filtered, stored in the text controller
 * and then reported to the cubit, whose state sets the button, the masking and the error line.
 * Confirming passes the controller's text on together with the route parameter, so the text on
 * screen is also the text submitted.
 */
import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, PrimaryButton, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import type { ResetPasswordParameter } from '../../route/route_parameters';
import { useControllerText } from '../login/view/use_controller_text';
import { ResetPasswordCubit } from './reset_password_cubit';
import { BackBarPage } from './view/back_bar_page';
import styles from './view/form_page.module.css';
import { ErrorLine } from './view/form_views';

const passwordMaxLength = 20;

/** A password edit keeps letters and digits only, at most twenty. */
export function filterPasswordEdit(text: string): string {
  // Filtering comes before cutting, so dropped characters do not use up the limit: `ab-12 c` gives
  // `ab12c`, and 25 letters give the first 20.
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, passwordMaxLength);
}

function ResetPasswordView({ parameter }: { parameter: ResetPasswordParameter }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(ResetPasswordCubit);
  const state = useCubitState(ResetPasswordCubit);
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);

  // The view creates the controller once per mount, so it also has to dispose it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <BackBarPage testId="reset-password-page">
      <p className={styles.tip}>{s.please_reset_the_password}</p>
      <div className={styles.fieldRow}>
        <input
          className={styles.field}
          type={state.isVisiblePassword ? 'text' : 'password'}
          autoComplete="new-password"
          aria-label={s.input_new_password}
          placeholder={s.input_new_password}
          value={text}
          onChange={(event) => {
            controller.text = filterPasswordEdit(event.target.value);
            // Writes the filtered text back into the element, so a rejected character does not
            // stay there even when the filtered text equals the earlier one.
            event.target.value = controller.text;
            cubit.passwordDidChanged(controller.text);
          }}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={s.password}
          aria-pressed={state.isVisiblePassword}
          onClick={() => cubit.togglePasswordVisible()}
        >
          {ImageUtil.loadAssetImage(
            state.isVisiblePassword
              ? 'assets/images/ic_login_eye_open.png'
              : 'assets/images/ic_login_eye_close.png',
            {
              width: 'calc(16px * var(--size-scale))',
              height: 'calc(16px * var(--size-scale))',
            },
          )}
        </button>
      </div>
      <ErrorLine text={state.passwordError} />
      <div className={styles.confirm}>
        <PrimaryButton
          title={s.next}
          enabled={state.isEnable}
          onTap={() => void cubit.onConfirm(context, parameter, controller.text)}
        />
      </div>
    </BackBarPage>
  );
}

/** Takes the new password for the number the forgotten-password page proved. */
export function ResetPasswordPage({ parameter }: { parameter: ResetPasswordParameter }): ReactNode {
  // The provider must stand above the view, because the view's hooks look the cubit up from there.
  return (
    <BlocProvider create={() => new ResetPasswordCubit()}>
      <ResetPasswordView parameter={parameter} />
    </BlocProvider>
  );
}
