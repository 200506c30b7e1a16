/*
 * Draws the sign-in screen and connects its controls to a LoginCubit. LoginPage creates the cubit
 * and provides it to LoginView, which redraws from the cubit's state: uiType chooses between the
 * tip and the password field, and isSupportAccountLogin decides whether the row for switching
 * modes is shown. Taps go back to the cubit as method calls, and navigation after confirming is
 * left to it.
 */
import {
  BlocProvider,
  QXLog,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  ImageUtil,
  LanguageManager,
  LanguageMode,
  NavigatorUtil,
  PrimaryButton,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect } from 'react';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { UserStorageProvider } from '../../storage/user_storage_provider';
import { LanguagePageSource } from '../language/language_page_source';
import { LoginCubit } from './login_cubit';
import styles from './login_page.module.css';
import { LoginUIType } from './login_state';
import { LoginOtherView } from './view/login_other_view';
import { LoginPasswordInputView } from './view/login_password_input_view';
import { LoginPhoneInputView } from './view/login_phone_input_view';
import { LoginTipView } from './view/login_tip_view';
import { UserAgreementView } from './view/user_agreement_view';

/** Each language by its own name. */
const languageNames: Readonly<Record<LanguageMode['name'], string>> = {
  en: 'English',
  ha: 'Hausa',
  sw: 'Kiswahili',
  pt: 'Português',
};

/**
 * Kept apart from LoginPage because the cubit hooks need the provider above the component that
 * calls them.
 */
function LoginView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(LoginCubit);
  QXLog.d('==========login build');

  useEffect(() => {
    // The empty dependency list ties this reset to mounting, so redraws while the user types or
    // toggles do not write to storage again.
    void UserStorageProvider.writeHasCheckSMS(false);
  }, []);

  // Falls back to English while no language mode is set, so the button has a label.
  const language = LanguageManager.instance.languageMode ?? LanguageMode.en;
  return (
    <div className={styles.page} data-testid="login-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.language}
          onClick={() => {
            QXLog.d('onClick Language');
            JumpHandler.jumpToLanguagePage(context, LanguagePageSource.login);
          }}
        >
          <span>{languageNames[language.name]}</span>
          {ImageUtil.loadAssetImage('assets/images/ic_arrow_down_unselect.png', {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
        </button>
        <button type="button" className={styles.skip} onClick={() => NavigatorUtil.pop(context)}>
          {s.skip}
        </button>
      </header>
      <main className={styles.body}>
        <div className={styles.logo}>
          {ImageUtil.loadAssetImage('assets/images/mobaro_logo.png', {
            width: 'calc(88px * var(--size-scale))',
            height: 'calc(88px * var(--size-scale))',
            alt: 'Mobaro',
          })}
        </div>
        {state.uiType === LoginUIType.phone ? <LoginTipView /> : null}
        <LoginPhoneInputView />
        {state.uiType === LoginUIType.account ? <LoginPasswordInputView /> : null}
        <div className={styles.confirm}>
          <PrimaryButton
            title={s.login_continue}
            enabled
            onTap={() => {
              // Takes the focus off the input before the cubit acts, which also closes an
              // on-screen keyboard. The instanceof test is needed because activeElement can be
              // null or an element of another kind.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              cubit.onClickConfirmButton(context);
            }}
          />
        </div>
        <UserAgreementView
          isSelected={state.isAgreeUserAgreement}
          onChanged={() => cubit.toggleUserAgreement()}
        />
      </main>
      {state.isSupportAccountLogin ? <LoginOtherView /> : null}
    </div>
  );
}

/** The entry to every sign-in path. */
export function LoginPage(): ReactNode {
  return (
    <BlocProvider create={() => new LoginCubit()}>
      <LoginView />
    </BlocProvider>
  );
}
