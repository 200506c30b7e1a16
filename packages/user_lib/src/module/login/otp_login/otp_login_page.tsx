/*
 * Builds the sign-in page around one cubit that its parts share. The outer component provides the
 * cubit, and the inner view starts it after mounting and shows the tab named by the state. Each
 * part subscribes only to the state members it needs. User actions go back to the cubit, whose
 * next state redraws the page.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect } from 'react';
import type { OTPLoginParameter } from '../../../route/route_parameters';
import { LoginChannel } from '../../../storage/login_channel';
import { BackBarPage } from '../../password/view/back_bar_page';
import { LogoTitle } from '../view/logo_title';
import { OTPLoginCubit } from './otp_login_cubit';
import styles from './otp_login_page.module.css';
import { OTPLoginCodeView } from './view/otp_login_code_view';
import { OTPLoginPasswordView } from './view/otp_login_password_view';

/**
 * The flag comes from the cubit state, so the texts follow what initial emits.
 */
function Greeting(): ReactNode {
  const s = useS();
  const isNewUser = useCubitState(OTPLoginCubit, (state) => state.isNewUser);
  const title = isNewUser ? s.hi_my_friend : s.welcome_back;
  return (
    <div className={styles.greeting}>
      <LogoTitle text={title} className={styles.titleRow} titleClassName={styles.title} />
      <p className={styles.subtitle}>{isNewUser ? s.welcome_to_mobaro : s.splash_hint}</p>
    </div>
  );
}

function SwitchButton(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(OTPLoginCubit);
  const channel = useCubitState(OTPLoginCubit, (state) => state.loginChannel);
  const shown = useCubitState(OTPLoginCubit, (state) => state.showLoginChannelButton);
  // The cubit decides this: the button is absent for new users, when the country does not offer
  // codes, and in Nigeria until enough sends were made.
  if (!shown) return null;
  // Names the tab now showing; both the label and the click target are the opposite one.
  const onCode = channel === LoginChannel.verificationCode;
  return (
    <div className={styles.switchRow}>
      <button
        type="button"
        className={styles.switch}
        onClick={() => {
          // Drops the focus before the tab that may hold it is hidden. The instanceof check is
          // needed because activeElement can be null or an element type without blur.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          void cubit.toggleLoginChannel(
            context,
            onCode ? LoginChannel.password : LoginChannel.verificationCode,
          );
        }}
      >
        <span>{onCode ? s.login_with_password : s.login_with_verification_code}</span>
        {ImageUtil.loadAssetImage('assets/images/blue_arrow.png', {
          width: 'calc(24px * var(--size-scale))',
          height: 'calc(24px * var(--size-scale))',
        })}
      </button>
    </div>
  );
}

function OTPLoginView(): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OTPLoginCubit);
  // Only the hidden attributes depend on the channel, so a switch changes visibility and not which
  // views exist.
  const channel = useCubitState(OTPLoginCubit, (state) => state.loginChannel);

  // Started once the page is mounted: a render that suspends is thrown away, and a holder it
  // created must not have opened the captcha dialog.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per holder; a new context must not send the code again
  useEffect(() => {
    // Not awaited, since an effect cannot wait; the results arrive as new states. The cubit checks
    // whether it was closed before emitting them.
    void cubit.initial(context);
  }, [cubit]);

  return (
    <BackBarPage
      testId="otp-login-page"
      bodyPadding="calc(8px * var(--size-scale)) calc(16px * var(--size-scale))"
    >
      <Greeting />
      {/* Both tabs stay mounted, so switching keeps what was typed. */}
      <div hidden={channel !== LoginChannel.verificationCode}>
        <OTPLoginCodeView />
      </div>
      <div hidden={channel !== LoginChannel.password}>
        <OTPLoginPasswordView />
      </div>
      <SwitchButton />
    </BackBarPage>
  );
}

/** Sign-in by SMS code or password for the number the sign-in screen checked. */
export function OTPLoginPage({ parameter }: { parameter: OTPLoginParameter }): ReactNode {
  // The view is a separate component because its hooks look the cubit up from a provider above
  // them, which this component only creates here.
  return (
    <BlocProvider create={() => new OTPLoginCubit(parameter)}>
      <OTPLoginView />
    </BlocProvider>
  );
}
