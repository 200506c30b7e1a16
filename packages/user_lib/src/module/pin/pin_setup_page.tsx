/*
 * Draws one PIN entry page and serves both steps, with `isConfirmPin` choosing the title, tip,
 * hint and test id. Typed digits pass from `PinField` into the controller; the fourth digit calls
 * `inputPin`, and a resulting error comes back through the cubit's state to the alert line.
 */
import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { type ReactNode, useEffect, useState } from 'react';
import type { PinSetupParameter } from '../../route/route_parameters';
import { BackBarPage } from '../password/view/back_bar_page';
import { PinSetupCubit } from './pin_setup_cubit';
import { PinField } from './view/pin_field';
import styles from './view/pin_page.module.css';

function PinSetupView(): ReactNode {
  const context = useBuildContext();
  // Found through the provider that `PinSetupPage` sets up, so this view must be rendered beneath
  // it.
  const cubit = useCubit(PinSetupCubit);
  const errorText = useCubitState(PinSetupCubit, (state) => state.errorText);
  // The initializer runs on mount, so later renders keep the same controller and its digits.
  const [controller] = useState(() => new TextEditingController());
  const { isConfirmPin } = cubit.parameter;

  // The cleanup releases the controller when the view unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <BackBarPage
      testId={isConfirmPin ? 'pin-confirm-page' : 'pin-setup-page'}
      bodyClassName={styles.column}
    >
      <h1 className={styles.title}>{isConfirmPin ? 'Confirm Your PIN' : 'Set Your PIN'}</h1>
      <p className={styles.tip}>
        {isConfirmPin
          ? 'Don’t forget it, and don’t share it with anyone to protect your account.'
          : 'Enter a 4-digit PIN for your Mobaro account'}
      </p>
      <div className={styles.field}>
        <PinField
          controller={controller}
          autoFocus
          onComplete={() => void cubit.inputPin(context, controller)}
        />
      </div>
      <p className={styles.error} role={errorText === '' ? undefined : 'alert'}>
        {errorText}
      </p>
      {isConfirmPin ? null : (
        <p className={styles.hint}>No repeated or continuous numbers(e.g. 1111, 1234)</p>
      )}
    </BackBarPage>
  );
}

/** One entry of a new PIN: the first, checked against the rule, or its confirmation. */
export function PinSetupPage({ parameter }: { parameter: PinSetupParameter }): ReactNode {
  // The first entry and the confirmation each create a cubit, so their errors stay apart.
  return (
    <BlocProvider create={() => new PinSetupCubit(parameter)}>
      <PinSetupView />
    </BlocProvider>
  );
}
