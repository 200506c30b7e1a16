/*
 * Builds the registration form and ties it to two cubits, one for the form and one for the region
 * picker. Typed text lives in controllers owned by the view, while errors, visibility flags and
 * the contact text live in the form's cubit. Tapping the region row only raises a flag in that
 * cubit; an effect here answers by opening the sheet, then lowers the flag when it closes. Confirm
 * reads the controllers at the moment of the tap and passes their text to the cubit.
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
import type { RegisterParameter } from '../../../route/route_parameters';
import { BackBarPage } from '../../password/view/back_bar_page';
import { SelectRegionCubit } from '../../select_region/select_region_cubit';
import { SelectRegionSheet } from '../../select_region/select_region_page';
import { RegisterCubit } from './register_cubit';
import styles from './register_page.module.css';
import {
  RegisterAddressView,
  RegisterInvitationCodeView,
  RegisterPasswordView,
  RegisterPhoneView,
  RegisterRegionView,
  RegisterShopNameView,
} from './view/register_views';

/**
 * The initializer runs on the first render only, so typed text survives later renders. For the
 * same reason a changed `phone` prop would not reach the phone controller.
 */
function useControllers(phone: string) {
  const [controllers] = useState(() => ({
    phone: new TextEditingController(phone),
    password: new TextEditingController(),
    shopName: new TextEditingController(),
    invitationCode: new TextEditingController(),
    region: new TextEditingController(),
    address: new TextEditingController(),
  }));
  return controllers;
}

/**
 * Has to be rendered below both providers, since it looks up both cubits.
 */
function RegisterView({ phone }: { phone: string }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(RegisterCubit);
  const showRegionPage = useCubitState(RegisterCubit, (state) => state.showRegionPage);
  const contactUS = useCubitState(RegisterCubit, (state) => state.contactUS);
  const controllers = useControllers(phone);

  useEffect(() => {
    void cubit.initial();
  }, [cubit]);

  const regionCubit = useCubit(SelectRegionCubit);
  // Opens the sheet when the flag turns true. The flag's return to false runs the effect again,
  // which then leaves at the first line.
  useEffect(() => {
    if (!showRegionPage) return;
    void SelectRegionSheet.show(context, regionCubit, (province, city, area) => {
      // This joined text, such as 'Lagos Ikeja Alausa', is for display only. The cubit gets the
      // chosen items themselves, and Confirm passes no region text.
      controllers.region.text = [province.name, city.name, area.name].join(' ');
      cubit.didSelectRegion(province, city, area);
    }).then(() => {
      // Runs however the sheet was closed. If the flag stayed true, the next tap would change
      // nothing and the effect would not run again. The cubit's current state is read because
      // `showRegionPage` in this closure is still the true value that started the effect.
      if (cubit.state.showRegionPage) cubit.hideRegionDialog();
    });
  }, [showRegionPage, context, regionCubit, cubit, controllers]);

  return (
    <div className={styles.page} data-testid="register-page">
      <div className={styles.form}>
        <BackBarPage
          bodyPadding="0 calc(16px * var(--size-scale)) calc(16px * var(--size-scale))"
          footer={
            <footer className={styles.bottom}>
              <PrimaryButton
                title={s.confirm}
                enabled
                onTap={() =>
                  void cubit.register(context, {
                    address: controllers.address.text,
                    invitationCode: controllers.invitationCode.text,
                    password: controllers.password.text,
                    phone: controllers.phone.text,
                    shopName: controllers.shopName.text,
                  })
                }
              />
              {contactUS === '' ? null : <p className={styles.contact}>{contactUS}</p>}
            </footer>
          }
        >
          <h1 className={styles.heading}>{s.fill_in_details}</h1>
          <RegisterPhoneView controller={controllers.phone} />
          <RegisterPasswordView controller={controllers.password} />
          <RegisterShopNameView controller={controllers.shopName} />
          <RegisterInvitationCodeView controller={controllers.invitationCode} />
          <RegisterRegionView controller={controllers.region} />
          <RegisterAddressView controller={controllers.address} />
        </BackBarPage>
      </div>
    </div>
  );
}

/** The shop's details for a number that has just passed its code check. */
export function RegisterPage({ parameter }: { parameter: RegisterParameter }): ReactNode {
  // The region cubit is started by its provider, while the form's cubit is started by an effect in
  // the view.
  return (
    <BlocProvider create={() => new RegisterCubit()}>
      {/* The region picker's holder lives with the page, so choices survive between openings. */}
      <BlocProvider
        create={() => new SelectRegionCubit()}
        start={(region) => void region.initial()}
      >
        <RegisterView phone={parameter.phone} />
      </BlocProvider>
    </BlocProvider>
  );
}
