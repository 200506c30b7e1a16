/*
 * Lets the user enter the login identifier, a phone number or an account name depending on the
 * cubit's uiType. The view creates a controller for each and registers both with LoginCubit when
 * it mounts. Edits pass through a filter before they reach a controller, and the country from
 * CountryManager sets the flag and the length limit of the phone filter.
 */
import {
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { CountryManager } from '../../../manager/country_manager';
import { LoginCubit } from '../login_cubit';
import { LoginUIType } from '../login_state';
import { filterAccountEdit, filterPhoneEdit } from './login_input_filters';
import styles from './login_views.module.css';
import { PhoneNumberField, RoundCountryFlag } from './phone_number_field';
import { useControllerText } from './use_controller_text';

/** The country chip with the phone or account field, and the error line under them. */
export function LoginPhoneInputView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(LoginCubit);
  const uiType = useCubitState(LoginCubit, (state) => state.uiType);
  const errorText = useCubitState(LoginCubit, (state) => state.accountErrorText);
  // Both controllers live as long as the view, so switching modes swaps the visible field without
  // dropping the text of the hidden one.
  const [phone] = useState(() => new TextEditingController());
  const [account] = useState(() => new TextEditingController());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const accountText = useControllerText(account);

  useEffect(() => {
    cubit.phoneTextController = phone;
    cubit.accountTextController = account;
    return () => {
      phone.dispose();
      account.dispose();
    };
  }, [cubit, phone, account]);

  // Read straight from the manager on each render, with no subscription; a new choice shows up
  // only when something renders the view again.
  const country = CountryManager.instance.countryItem;
  // A missing country or length goes to filterPhoneEdit as undefined, never as NaN.
  const telLength = country?.telLength == null ? undefined : Number(country.telLength);

  const openCountryPicker = async () => {
    await JumpHandler.jumpToSelectCountryPage(context, true);
    // The page may have gone while the picker was open, hence the check; the forced render then
    // picks up the new flag and telLength.
    if (context.mounted) rebuild();
  };

  return (
    <div className={styles.inputBlock}>
      <div className={styles.fieldRow}>
        <button
          type="button"
          className={styles.countryChip}
          aria-label={country?.countryName || s.select_country_title}
          onClick={() => void openCountryPicker()}
        >
          <RoundCountryFlag image={country?.roundFlagImage} />
          {ImageUtil.loadAssetImage('assets/images/ic_arrow_down_unselect.png', {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
        </button>
        {uiType === LoginUIType.phone ? (
          <PhoneNumberField
            controller={phone}
            filter={(edit) => filterPhoneEdit(edit, telLength)}
            className={styles.field}
          />
        ) : (
          <input
            className={styles.field}
            type="text"
            autoComplete="username"
            aria-label={s.t_username}
            placeholder={s.t_username}
            value={accountText}
            onChange={(event) => {
              // With 20 characters present, a 21st typed at the end is cut and the controller's
              // text stays equal, so the field is set back to that text by hand.
              account.text = filterAccountEdit(event.target.value);
              event.target.value = account.text;
            }}
          />
        )}
      </div>
      <p className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
        {errorText}
      </p>
    </div>
  );
}
