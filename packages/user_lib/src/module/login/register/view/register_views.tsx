/*
 * Supplies the fields of the registration form, each bound to a text controller handed in by the
 * page and to its own error text in the form's cubit. Edits go into the controller, and the field
 * then shows the controller's text, so the page can read the current values without asking the
 * fields. Titles, hints and required marks depend in part on the country settings, which are read
 * from the country manager during render. The region field differs: it takes no typing and only
 * asks the cubit for the picker.
 */
import {
  StringExtension,
  type TextEditingController,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { StarCommonTitle, useS } from '@mobaro/common_lib';
import { type ReactNode, useId } from 'react';
import { CountryManager } from '../../../../manager/country_manager';
import { PasswordEyeButton } from '../../view/password_eye_button';
import { useControllerText } from '../../view/use_controller_text';
import { RegisterCubit } from '../register_cubit';
import { filterPasswordEdit, phoneLimitOf, telLengthOf } from '../register_input_filters';
import styles from '../register_page.module.css';

/**
 * Common frame of title, input row and error line. `inputId` must equal the id of the input among
 * the children, or the title no longer labels it. The error paragraph is present even when empty
 * and takes the alert role only while it has text, so screen readers can announce a new error.
 */
function FieldBlock({
  title,
  showStar,
  errorText,
  inputId,
  children,
}: {
  title: string;
  showStar: boolean;
  errorText: string;
  inputId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.block}>
      <label htmlFor={inputId} className={styles.blockTitle}>
        <StarCommonTitle title={title} showStar={showStar} />
      </label>
      <div className={styles.fieldRow}>{children}</div>
      <p className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
        {errorText}
      </p>
    </div>
  );
}

/**
 * Plain text field with no filter and no length limit. Browser autofill is off unless the caller
 * names a kind of content.
 */
function TextInput({
  id,
  controller,
  hint,
  autoComplete,
}: {
  id: string;
  controller: TextEditingController;
  hint: string;
  autoComplete?: string;
}): ReactNode {
  const text = useControllerText(controller);
  return (
    <input
      id={id}
      className={styles.field}
      type="text"
      autoComplete={autoComplete ?? 'off'}
      placeholder={hint}
      value={text}
      onChange={(event) => {
        // Writing to the controller is the whole update: the input's value comes from the
        // controller's text, not from local state.
        controller.text = event.target.value;
      }}
    />
  );
}

/**
 * Shows the number without letting it be changed here; the text comes from the page's controller.
 */
export function RegisterPhoneView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const id = useId();
  const errorText = useCubitState(RegisterCubit, (state) => state.phoneErrorText);
  const text = useControllerText(controller);
  // One length serves both the hint and the limit. A country without a length gives 11 for both,
  // one with 10 gives 10 for both, and 0 leaves the input without a `maxLength`.
  const telLength = telLengthOf(CountryManager.instance.countryItem?.telLength);
  return (
    <FieldBlock title={s.t_phone} showStar errorText={errorText} inputId={id}>
      <input
        id={id}
        className={`${styles.field} ${styles.readOnly}`}
        type="tel"
        inputMode="tel"
        readOnly
        maxLength={phoneLimitOf(telLength)}
        placeholder={StringExtension.format(s.t_phone_notice, String(telLength))}
        value={text}
      />
    </FieldBlock>
  );
}

/**
 * The text is held by the controller and its visibility by the cubit, so toggling the eye changes
 * only the input's type and keeps what was typed.
 */
export function RegisterPasswordView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const id = useId();
  const cubit = useCubit(RegisterCubit);
  const errorText = useCubitState(RegisterCubit, (state) => state.passwordErrorText);
  const isVisible = useCubitState(RegisterCubit, (state) => state.isVisiblePassword);
  const text = useControllerText(controller);
  return (
    <FieldBlock title={s.password} showStar errorText={errorText} inputId={id}>
      <input
        id={id}
        className={styles.field}
        type={isVisible ? 'text' : 'password'}
        autoComplete="new-password"
        placeholder={s.t_username_notice}
        value={text}
        onChange={(event) => {
          // The filter sees the whole new value, so pasted text is covered too. Pasting 'ab c!'
          // into an empty field keeps 'abc', whereas a paste that would leave more than 20 letters
          // and digits is refused entirely, not cut short.
          controller.text = filterPasswordEdit(controller.text, event.target.value);
          // A refused character leaves the text as it was; the field must show that text.
          event.target.value = controller.text;
        }}
      />
      <PasswordEyeButton
        className={styles.eye}
        isVisible={isVisible}
        onToggle={() => cubit.toggleVisiblePassword()}
      />
    </FieldBlock>
  );
}

/**
 * The `isToC` setting swaps the title, hint and autofill kind between a person's name and a shop's
 * name. The controller and the error text are the same in both cases.
 */
export function RegisterShopNameView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const id = useId();
  const errorText = useCubitState(RegisterCubit, (state) => state.shopNameErrorText);
  const toC = CountryManager.instance.isToC;
  return (
    <FieldBlock
      title={toC ? s.name_title : s.t_shopname}
      showStar
      errorText={errorText}
      inputId={id}
    >
      <TextInput
        id={id}
        controller={controller}
        hint={toC ? s.please_enter_name : s.please_enter_shop_name}
        autoComplete={toC ? 'name' : 'organization'}
      />
    </FieldBlock>
  );
}

export function RegisterInvitationCodeView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const id = useId();
  const errorText = useCubitState(RegisterCubit, (state) => state.invitationCodeErrorText);
  // The strict comparison makes a missing configuration count as switched off. The result decides
  // the star and the hint only; nothing here stops an empty code.
  const required =
    CountryManager.instance.countrySettingConfigModel?.buyerInvitationCodeSwitch === true;
  return (
    <FieldBlock title={s.invitation_code} showStar={required} errorText={errorText} inputId={id}>
      <TextInput
        id={id}
        controller={controller}
        hint={required ? s.please_enter_bd_code : s.t_invitationcode}
      />
    </FieldBlock>
  );
}

/**
 * Lays out its own block instead of using the common frame, because its control is a button that
 * contains its title and there is no input for a label to point at. Empty controller text means no
 * region is chosen yet, so the hint is shown in its place.
 */
export function RegisterRegionView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const cubit = useCubit(RegisterCubit);
  const errorText = useCubitState(RegisterCubit, (state) => state.regionErrorText);
  const text = useControllerText(controller);
  return (
    <div className={styles.block}>
      <button
        type="button"
        className={styles.regionRow}
        onClick={() => {
          // Takes focus away from a field being edited, so a phone's on-screen keyboard does not
          // stay up over the picker. The type check is needed because `activeElement` may be null
          // or an element that is not HTML.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // Only raises the flag; the page's effect opens the sheet and later writes the chosen
          // names into this controller.
          cubit.showRegionDialog();
        }}
      >
        <span className={styles.blockTitle}>
          <StarCommonTitle title={s.t_region} showStar />
        </span>
        <span className={`${styles.regionText} ${text === '' ? styles.regionHint : ''}`}>
          {text === '' ? s.select_receiving_area : text}
        </span>
      </button>
      <p className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
        {errorText}
      </p>
    </div>
  );
}

/**
 * Accepts free text as typed, and lets the browser offer a stored street address.
 */
export function RegisterAddressView({ controller }: { controller: TextEditingController }) {
  const s = useS();
  const id = useId();
  const errorText = useCubitState(RegisterCubit, (state) => state.addressErrorText);
  return (
    <FieldBlock title={s.address_address} showStar errorText={errorText} inputId={id}>
      <TextInput
        id={id}
        controller={controller}
        hint={s.please_enter_your_address}
        autoComplete="street-address"
      />
    </FieldBlock>
  );
}
