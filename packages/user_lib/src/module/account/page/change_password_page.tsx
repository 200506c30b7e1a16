/*
 * Lays the password form under a bar with a back button and title. The provider creates one
 * ChangePswCubit for the mounted page and offers it to everything inside, so the form must stay
 * within it; this component holds no state of its own.
 */
import { BlocProvider } from '@mobaro/base_library';
import { CustomNavButton, CustomNavTitle, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { ChangePswCubit } from '../bloc/change_psw_cubit';
import { ChangePswInputView } from '../view/change_psw_input_view';
import styles from './change_password_page.module.css';

/** Replaces the signed-in buyer's password, then signs out to the login page. */
export function ChangePasswordPage(): ReactNode {
  const s = useS();
  return (
    <BlocProvider create={() => new ChangePswCubit()}>
      <div className={styles.page} data-testid="change-password-page">
        <header className={styles.bar}>
          <div className={styles.back}>
            <CustomNavButton />
          </div>
          <CustomNavTitle title={s.password} />
        </header>
        <main className={styles.body}>
          <ChangePswInputView />
        </main>
      </div>
    </BlocProvider>
  );
}
