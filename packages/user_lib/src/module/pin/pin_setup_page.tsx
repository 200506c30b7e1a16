import {
  BlocProvider,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { CustomNavButton } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import type { PinSetupParameter } from '../../route/route_parameters';
import { PinSetupCubit } from './pin_setup_cubit';
import { PinField } from './view/pin_field';
import styles from './view/pin_page.module.css';

function PinSetupView(): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(PinSetupCubit);
  const errorText = useCubitState(PinSetupCubit, (state) => state.errorText);
  const [controller] = useState(() => new TextEditingController());
  const { isConfirmPin } = cubit.parameter;

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className={styles.page} data-testid={isConfirmPin ? 'pin-confirm-page' : 'pin-setup-page'}>
      <header className={styles.bar}>
        <CustomNavButton />
      </header>
      <main className={styles.body}>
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
      </main>
    </div>
  );
}

/** One entry of a new PIN: the first, checked against the rule, or its confirmation. */
export function PinSetupPage({ parameter }: { parameter: PinSetupParameter }): ReactNode {
  return (
    <BlocProvider create={() => new PinSetupCubit(parameter)}>
      <PinSetupView />
    </BlocProvider>
  );
}
