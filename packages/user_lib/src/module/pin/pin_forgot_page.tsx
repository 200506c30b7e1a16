/*
 * Shows the forgotten-PIN form with a fixed phone number and an editable SMS code. The page
 * component provides the cubit, and the view joins two text controllers to it. Typed digits go
 * into the code controller, while errors and the countdown come back through the cubit's state.
 * Both buttons read the controllers at the moment of the tap.
 */
import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { PrimaryButton, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { useControllerText } from '../login/view/use_controller_text';
import { BackBarPage } from '../password/view/back_bar_page';
import styles from '../password/view/form_page.module.css';
import { CodeBlock, PhoneBlock } from '../password/view/form_views';
import { PinForgotCubit } from './pin_forgot_cubit';

function PinForgotView({ phone }: { phone: string }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(PinForgotCubit);
  const state = useCubitState(PinForgotCubit);
  // The phone is taken on the first render only; a later change of the prop does not reach the
  // controller.
  const [phoneTextController] = useState(() => new TextEditingController(phone));
  const [codeTextController] = useState(() => new TextEditingController());
  // Only the code is followed for re-rendering. The phone block gets no `onChange`, so its text
  // cannot be edited here.
  const code = useControllerText(codeTextController);

  useEffect(
    () => () => {
      phoneTextController.dispose();
      codeTextController.dispose();
    },
    [phoneTextController, codeTextController],
  );

  return (
    <BackBarPage testId="pin-forgot-page">
      <h1 className={styles.title}>Reset Your PIN</h1>
      <PhoneBlock value={phoneTextController.text} errorText={state.phoneError} />
      <CodeBlock
        value={code}
        errorText={state.codeError}
        seconds={state.seconds}
        inProgressTimer={state.inProgressTimer}
        onChange={(text) => {
          // The text arrives already reduced to at most six digits by `CodeBlock`.
          codeTextController.text = text;
        }}
        onSend={() => void cubit.sendSMSCode(context, phoneTextController.text)}
      />
      <div className={styles.next}>
        <PrimaryButton
          title={s.next}
          enabled
          onTap={() => void cubit.onNext(codeTextController.text, phoneTextController.text)}
        />
      </div>
    </BackBarPage>
  );
}

/** A forgotten PIN: the phone proves itself by an SMS code, and the user is signed in. */
export function PinForgotPage({ phone }: { phone: string }): ReactNode {
  return (
    <BlocProvider create={() => new PinForgotCubit()}>
      <PinForgotView phone={phone} />
    </BlocProvider>
  );
}
