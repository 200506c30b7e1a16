import { TextEditingController, useCubit } from '@mobaro/base_library';
import { type ReactNode, useEffect, useState } from 'react';
import { useControllerText } from '../../login/view/use_controller_text';
import { PersonalCubit, PersonalItem } from '../bloc/personal_cubit';
import styles from './personal_input_view.module.css';

function attach(cubit: PersonalCubit, item: PersonalItem, controller: TextEditingController): void {
  if (item === PersonalItem.EMAIL) cubit.emailController = controller;
  if (item === PersonalItem.SHOP_NAME) cubit.shopNameController = controller;
  if (item === PersonalItem.SHOP_OWNER) cubit.shopOwnerController = controller;
  if (item === PersonalItem.INVITATION_CODE) cubit.invitationCodeController = controller;
}

/**
 * The editable text of one profile row. It starts from `value` and keeps its own text after:
 * a newer user does not overwrite what is typed. Every focus loss reports `item`, changed or not.
 */
export function PersonalInputView({
  item,
  value,
  hint,
  onFocusLost,
  id,
}: {
  item: PersonalItem;
  value: string;
  hint: string;
  onFocusLost: (item: PersonalItem) => void;
  /** The id the row's title labels the field by. */
  id?: string;
}): ReactNode {
  const cubit = useCubit(PersonalCubit);
  const [controller] = useState(() => new TextEditingController(value));
  const isCode = item === PersonalItem.INVITATION_CODE;
  // A code once given cannot be changed.
  const [enabled] = useState(() => !isCode || value === '');
  const text = useControllerText(controller);

  useEffect(() => attach(cubit, item, controller), [cubit, item, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const field = {
    id,
    placeholder: hint,
    value: text,
    disabled: !enabled,
    autoComplete: 'off',
    onChange: (event: { target: { value: string } }) => {
      controller.text = event.target.value;
    },
    onBlur: () => onFocusLost(item),
  };
  return isCode ? (
    <textarea {...field} className={`${styles.field} ${styles.code}`} rows={2} />
  ) : (
    <input {...field} className={styles.field} type="text" />
  );
}
