/*
 * Shows the PIN sign-in form for one phone number. The page component provides the cubit, and the
 * view owns the text controller that it shares with the PIN field. When the field reports
 * completion, the view passes the digits to the cubit, so there is no confirm button. The link
 * below leads to the forgotten-PIN page with the same phone.
 */
import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
} from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { LogoTitle } from '../login/view/logo_title';
import { BackBarPage } from '../password/view/back_bar_page';
import { PinLoginCubit } from './pin_login_cubit';
import { PinField } from './view/pin_field';
import styles from './view/pin_page.module.css';

function PinLoginView({ phone }: { phone: string }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(PinLoginCubit);
  // One controller for the life of the view; the completion callback reads its text when called,
  // so an edited PIN is sent as it then stands.
  const [controller] = useState(() => new TextEditingController());

  // The view made the controller, so it releases it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <BackBarPage testId="pin-login-page" bodyClassName={styles.column}>
      <LogoTitle
        text={s.welcome_back}
        className={styles.welcomeRow}
        titleClassName={styles.welcome}
      />
      <p className={styles.tip}>{s.welcome_to_mobaro}</p>
      <p className={styles.tip}>Enter your 4-digit PIN to Log in</p>
      <div className={styles.field}>
        <PinField
          controller={controller}
          autoFocus
          onComplete={() => void cubit.loginWithPin(context, phone, controller.text)}
        />
      </div>
      <button
        type="button"
        className={styles.link}
        onClick={() => JumpHandler.jumpToPinForgotPage(context, phone)}
      >
        Forgot PIN?
      </button>
    </BackBarPage>
  );
}

/** Sign-in by the PIN set on this device, for the phone the sign-in page was given. */
export function PinLoginPage({ phone }: { phone: string }): ReactNode {
  return (
    <BlocProvider create={() => new PinLoginCubit()}>
      <PinLoginView phone={phone} />
    </BlocProvider>
  );
}
