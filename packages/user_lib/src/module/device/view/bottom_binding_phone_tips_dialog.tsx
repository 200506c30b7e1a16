/*
 * Tells the user that a phone is needed and, unless the field is hidden, lets them type one. Every
 * edit passes through filterBindingPhoneEdit with the limit taken from the current country, and
 * Confirm hands the controller's text to the owner's callback. The sheet itself neither sends the
 * number nor checks that it is complete.
 */
import {
  type BuildContext,
  FocusUtils,
  TextEditingController,
  useBuildContext,
} from '@mobaro/base_library';
import { ImageUtil, PrimaryButton, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { CountryManager } from '../../../manager/country_manager';
import { phoneLimitOf } from '../../login/register/register_input_filters';
import { PhoneNumberField, RoundCountryFlag } from '../../login/view/phone_number_field';
import { DeviceSheetFrame } from './device_sheet_frame';
import styles from './device_sheets.module.css';

/** A phone edit, typed or pasted: its digits, at most the country's length. */
export function filterBindingPhoneEdit(text: string, limit: number | undefined): string {
  // Non-digits go first, so separators don't use up the limit: "7a1-2 345+67890123" becomes
  // "71234567890123", and a limit of 9 leaves "712345678". An undefined limit makes slice keep
  // every digit.
  return text.replace(/[^0-9]/g, '').slice(0, limit);
}

export interface BottomBindingPhoneTipsDialogProps {
  /** Told the typed number ("" when none or hidden), with the sheet's own context to close it by. */
  readonly onConfirm: (phone: string, sheet: BuildContext) => void;
  readonly title: string;
  /**
   * When left out, the sheet shows its own localized wallet text.
   */
  readonly tips?: string;
  readonly showInputPhone?: boolean;
}

/** The notice that a phone is needed, with the phone field when one is to be bound. */
export function BottomBindingPhoneTipsDialog({
  onConfirm,
  title,
  tips,
  showInputPhone = true,
}: BottomBindingPhoneTipsDialogProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const [phone] = useState(() => new TextEditingController());
  // The sheet creates this controller, so it also disposes of it on unmount.
  useEffect(() => () => phone.dispose(), [phone]);
  // May be undefined; the row then shows a bare "+" and the limit comes from phoneLimitOf's answer
  // to undefined.
  const country = CountryManager.instance.countryItem;
  const telLength = phoneLimitOf(country?.telLength);

  return (
    <DeviceSheetFrame title={title}>
      <div className={styles.body}>
        {ImageUtil.loadAssetImage('assets/images/img_devices_attention.png', {
          width: 'calc(120px * var(--size-scale))',
          height: 'calc(120px * var(--size-scale))',
        })}
        <p className={styles.tips}>{tips ?? s.to_access_wallet_just_one_step}</p>
        {showInputPhone ? (
          <div className={styles.phoneRow}>
            <RoundCountryFlag image={country?.roundFlagImage} />
            <span className={styles.telCode}>+{country?.telCode ?? ''}</span>
            <PhoneNumberField
              controller={phone}
              filter={(edit) => filterBindingPhoneEdit(edit, telLength)}
              className={styles.field}
            />
          </div>
        ) : null}
        <div className={styles.button}>
          <PrimaryButton
            title={s.Confirm}
            enabled
            onTap={() => {
              // The keyboard is dismissed first because the callback may close the sheet.
              FocusUtils.dismissKeyboard();
              // Confirm stays enabled whatever was typed, so the callback must cope with an empty
              // or short number.
              onConfirm(showInputPhone ? phone.text : '', context);
            }}
          />
        </div>
      </div>
    </DeviceSheetFrame>
  );
}
