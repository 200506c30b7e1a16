/*
 * Renders the forgotten-password form and wires its fields and buttons to a cubit that lives as
 * long as the page. Typed phone text is filtered before it reaches the cubit, and the state comes
 * back down as field values, errors and the countdown. The provider has to sit above the view,
 * because the view looks the cubit up through hooks.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { PrimaryButton, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { CountryManager } from '../../manager/country_manager';
import { filterPhoneEdit } from '../login/view/login_input_filters';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import { BackBarPage } from './view/back_bar_page';
import styles from './view/form_page.module.css';
import { CodeBlock, PhoneBlock } from './view/form_views';

function ForgotPasswordView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(ForgotPasswordCubit);
  // Subscribes the view, so an emitted tick or edit renders it again.
  const state = useCubitState(ForgotPasswordCubit);
  // Undefined when no country is set; the phone filter then receives null instead of a number.
  const telLength = CountryManager.instance.countryItem?.telLength;
  // Next is drawn enabled by the phone alone, so a missing code is reported by the cubit after the
  // tap.
  return (
    <BackBarPage testId="forgot-password-page">
      <h1 className={styles.title}>{s.retrieve_password}</h1>
      <PhoneBlock
        value={state.phone}
        errorText={state.phoneError}
        onChange={(text) =>
          cubit.phoneDidChanged(filterPhoneEdit(text, telLength == null ? null : Number(telLength)))
        }
      />
      <CodeBlock
        value={state.code}
        errorText={state.codeError}
        seconds={state.seconds}
        inProgressTimer={state.inProgressTimer}
        onChange={(text) => cubit.codeDidChanged(text)}
        onSend={() => void cubit.sendSMSCode(context)}
      />
      <div className={styles.next}>
        <PrimaryButton
          title={s.next}
          enabled={state.phone !== ''}
          onTap={() => void cubit.onNext(context)}
        />
      </div>
    </BackBarPage>
  );
}

/** Proves the registered number by an SMS code before a new password is set. */
export function ForgotPasswordPage(): ReactNode {
  return (
    <BlocProvider create={() => new ForgotPasswordCubit()}>
      <ForgotPasswordView />
    </BlocProvider>
  );
}
