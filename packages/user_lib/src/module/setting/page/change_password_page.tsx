/*
 * Wraps the password form in the shared account frame and provides its ChangePswCubit. The
 * provider sits above the input view, which looks the cubit up to hand over its text controllers
 * and to start the change.
 */
import { BlocProvider } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { ChangePswCubit } from '../bloc/change_psw_cubit';
import { ChangePswInputView } from '../view/change_psw_input_view';
import styles from './change_password_page.module.css';

/** Replaces the signed-in buyer's password, then signs out to the login page. */
export function ChangePasswordPage(): ReactNode {
  const s = useS();
  return (
    <BlocProvider create={() => new ChangePswCubit()}>
      <AccountPageFrame
        title={s.password}
        testId="change-password-page"
        bodyClassName={styles.body}
      >
        <ChangePswInputView />
      </AccountPageFrame>
    </BlocProvider>
  );
}
