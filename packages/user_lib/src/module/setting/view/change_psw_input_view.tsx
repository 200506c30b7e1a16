/*
 * Renders the two password fields with their Confirm button and connects them to the cubits. Each
 * field keeps its text in a controller that filters input as it is typed; the two controllers are
 * created here and handed to the ChangePswCubit provided by the page. A second cubit, provided in
 * this file, holds only whether the new password is readable. Confirm passes just the context,
 * since the cubit already has the controllers.
 */
import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, PrimaryButton, S, ToastUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { useControllerText } from '../../login/view/use_controller_text';
import {
  ChangePswCubit,
  ChangePswInputCubit,
  filterChangePswEdit,
  isTooShortPsw,
} from '../bloc/change_psw_cubit';
import styles from './change_psw_input_view.module.css';

const eyeSize = 'calc(18px * var(--size-scale))';

function PasswordRow({
  title,
  controller,
  hidden,
  trailing,
}: {
  title: string;
  controller: TextEditingController;
  hidden: boolean;
  trailing?: ReactNode;
}): ReactNode {
  const s = useS();
  // Subscribes the row to its controller, so the input shows the controller's text and not a state
  // of its own.
  const text = useControllerText(controller);
  return (
    <div className={styles.row}>
      <span className={styles.title}>{title}</span>
      <input
        className={styles.field}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={title}
        placeholder={`${s.six_to_twenty_characters_in_length}\u00a0 `}
        value={text}
        onChange={(event) => {
          // The filter's result is stored and then written back to the element, so the field and
          // the controller hold the same text when the handler ends, even if the filter dropped
          // what was typed.
          controller.text = filterChangePswEdit(event.target.value);
          event.target.value = controller.text;
        }}
        onBlur={() => {
          // Checked on leaving the field and not while typing, when a password is short at first
          // anyway. It only shows a notice; text and focus stay as they are.
          if (isTooShortPsw(controller.text)) ToastUtil.showMsg(S.current.notice_psw_minlength);
        }}
      />
      {trailing}
    </div>
  );
}

function ChangePswInputRows(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const pswCubit = useCubit(ChangePswCubit);
  const inputCubit = useCubit(ChangePswInputCubit);
  // Applies to the new password alone; the old one stays hidden whatever the eye button does.
  const visible = useCubitState(ChangePswInputCubit, (state) => state.passwordVisible);
  // The initializer runs once per mount, so re-renders keep the same controllers and the typed
  // text with them.
  const [controllers] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
  }));

  // The hand-over happens after the first render. Both dependencies stay the same while mounted,
  // so the controllers are disposed when the rows go away and not between renders.
  useEffect(() => {
    pswCubit.oldPswController = controllers.old;
    pswCubit.newPswController = controllers.next;
    return () => {
      controllers.old.dispose();
      controllers.next.dispose();
    };
  }, [pswCubit, controllers]);

  return (
    <div className={styles.column}>
      <div className={styles.rows}>
        <PasswordRow title={s.old_password} controller={controllers.old} hidden />
        <div className={styles.divider} />
        <PasswordRow
          title={s.new_password}
          controller={controllers.next}
          hidden={!visible}
          trailing={
            <button
              type="button"
              className={styles.eye}
              aria-label={s.new_password}
              aria-pressed={visible}
              onClick={() => inputCubit.togglePasswordVisible()}
            >
              {ImageUtil.loadAssetImage(
                visible ? 'assets/images/img_eyes_open.png' : 'assets/images/img_eyes_no.png',
                { width: eyeSize, height: eyeSize },
              )}
            </button>
          }
        />
      </div>
      <div className={styles.confirm}>
        <PrimaryButton
          title={s.t_confirm}
          enabled
          onTap={() => void pswCubit.onClickConfirm(context)}
        />
      </div>
    </div>
  );
}

/** The old and the new password and the Confirm button of the password change. */
export function ChangePswInputView(): ReactNode {
  // The provider has to sit above the rows, because a component cannot look up a cubit that it
  // provides itself.
  return (
    <BlocProvider create={() => new ChangePswInputCubit()}>
      <ChangePswInputRows />
    </BlocProvider>
  );
}
