/*
 * Renders one labelled input of the address editor. The given type picks the texts from a table
 * here and the text controller from the editor's cubit. The input shows the controller's text and
 * writes each change back to it, so what was typed lives outside this component.
 */
import { useCubit } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import { type ReactNode, useId } from 'react';
import { CountryManager } from '../../../manager/country_manager';
import { phoneLimitOf } from '../../login/register/register_input_filters';
import { useControllerText } from '../../login/view/use_controller_text';
import { AddressEditCubit } from '../bloc/address_edit_cubit';
import { AddressEditType } from '../bloc/address_edit_state';
import styles from './address_edit_item_view.module.css';

type Texts = ReturnType<typeof useS>;

/**
 * The Record type makes the compiler demand an entry for each AddressEditType. Entries are
 * functions of the texts rather than strings, so they are read at render time and not fixed when
 * the module loads.
 */
const rows: Readonly<
  Record<AddressEditType, { label: (s: Texts) => string; hint: (s: Texts) => string }>
> = {
  [AddressEditType.RECEIVER]: {
    label: (s) => s.address_receiver,
    hint: (s) => s.please_enter_no_ellipsis,
  },
  [AddressEditType.PHONE]: { label: (s) => s.receiver_phone, hint: (s) => s.please_enter_phone_no },
  [AddressEditType.URGENT_PHONE]: {
    label: (s) => s.urgent_phone,
    hint: (s) => s.please_enter_urgent_phone_no,
  },
  [AddressEditType.ADDRESS]: {
    label: (s) => s.address_address,
    hint: (s) => s.case_park_royal_buganda_rd,
  },
  [AddressEditType.LANDMARK]: {
    label: (s) => s.address_landmark,
    hint: (s) => s.case_opposite_senana_shopping_center,
  },
};

const isPhone = (type: AddressEditType) =>
  type === AddressEditType.PHONE || type === AddressEditType.URGENT_PHONE;

/** One text row of the address editor: its label small above the field, a line below. */
export function AddressEditItemView({ type }: { type: AddressEditType }): ReactNode {
  const s = useS();
  // Several rows can stand on one page, so each needs its own id; with a shared one, a label would
  // focus the wrong input.
  const id = useId();
  const field = useCubit(AddressEditCubit).fieldOf(type);
  const text = useControllerText(field);
  const row = rows[type];
  // The number keyboard and the country's length are the phone rows' only limits.
  const phone = isPhone(type)
    ? {
        inputMode: 'numeric' as const,
        maxLength: phoneLimitOf(CountryManager.instance.countryItem?.telLength),
      }
    : {};
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {row.label(s)}
      </label>
      <input
        id={id}
        className={styles.field}
        type="text"
        autoComplete="off"
        placeholder={row.hint(s)}
        value={text}
        onChange={(event) => {
          // The input is controlled, so without this write React would put the old text back after
          // each keystroke.
          field.text = event.target.value;
        }}
        {...phone}
      />
    </div>
  );
}
