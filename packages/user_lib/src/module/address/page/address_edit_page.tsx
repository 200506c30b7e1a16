/*
 * Shows the form for adding or changing a delivery address. The page creates the cubit and loads
 * the given model into it, and the rows below read that cubit from the provider. Texts go through
 * the cubit's fields, whereas the region comes back from the picker pages as an event on the
 * synchronous bus, which the view passes to the cubit. Saving hands the page's context to the
 * cubit, which closes the page itself.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, PrimaryButton, SyncEventBusUtil, useS } from '@mobaro/common_lib';
import type { AddressItemModel } from '@mobaro/service_lib';
import { type ReactNode, useEffect } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import {
  AddressSelectRegionParameter,
  DidSelectedAddressEvent,
  SelectRegionType,
} from '../../../route/route_parameters';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { AddressEditCubit } from '../bloc/address_edit_cubit';
import { AddressEditType } from '../bloc/address_edit_state';
import { AddressEditItemView } from '../view/address_edit_item_view';
import styles from './address_edit_page.module.css';

const iconSize = 'calc(16px * var(--size-scale))';

/**
 * Opens the picker at the province level and does not wait for a result; the choice arrives
 * through the event the view listens to, and the new state then fills in the text.
 */
function RegionRow(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // Flipping the default flag keeps the same addressModel object, so the value selected here
  // changes just when a region or a whole address is set.
  const address = useCubitState(AddressEditCubit, (state) => state.addressModel);
  // The province name alone decides between value and hint; a missing or empty name counts as not
  // chosen. Lagos, Ikeja and Allen are shown as 'Lagos Ikeja Allen'.
  const chosen = (address.provinceName ?? '') !== '';
  return (
    <button
      type="button"
      className={styles.regionRow}
      onClick={() =>
        void JumpHandler.jumpToAddressSelectRegionPage(
          context,
          new AddressSelectRegionParameter(SelectRegionType.province),
        )
      }
    >
      <span className={styles.regionText}>
        <span className={styles.regionLabel}>{s.address_region}</span>
        <span className={chosen ? styles.regionValue : styles.regionHint}>
          {chosen
            ? [address.provinceName, address.cityName, address.regionName].join(' ')
            : s.please_select}
        </span>
      </span>
      {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
        width: iconSize,
        height: iconSize,
      })}
    </button>
  );
}

/**
 * The whole row is the toggle, and aria-pressed gives assistive technology the state that the
 * circle image shows. The change stays in the cubit until the address is saved.
 */
function DefaultRow(): ReactNode {
  const s = useS();
  const cubit = useCubit(AddressEditCubit);
  const isDefault = useCubitState(AddressEditCubit, (state) => state.isDefault);
  return (
    <button
      type="button"
      aria-pressed={isDefault}
      className={styles.defaultRow}
      onClick={() => cubit.selectDefault()}
    >
      <span>{s.address_default}</span>
      {ImageUtil.loadAssetImage(
        isDefault
          ? 'assets/images/ic_circle_select_red.png'
          : 'assets/images/ic_circle_unselect.png',
        { width: iconSize, height: iconSize },
      )}
    </button>
  );
}

/**
 * Has to be rendered below the provider, since it looks the cubit up from there. The isAdd flag
 * picks the title and tells the save whether to expect a new id from the server.
 */
function AddressEditView({ isAdd }: { isAdd: boolean }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AddressEditCubit);

  // Listens for as long as the view is mounted, because the choice is made on other pages above
  // this one. An event that lacks one of the three levels is ignored by changeRegion.
  useEffect(() => {
    const subscription = SyncEventBusUtil.event
      .on(DidSelectedAddressEvent)
      .listen(({ parameter }) =>
        cubit.changeRegion(parameter.province, parameter.city, parameter.area),
      );
    // Without this, a page that has been left would go on passing later region choices to its old
    // cubit.
    return () => subscription.cancel();
  }, [cubit]);

  return (
    <AccountPageFrame
      title={isAdd ? s.add_new_shipping_address : s.edit_shipping_address}
      titleMinFontSize={12}
      testId="address-edit-page"
      bodyClassName={styles.body}
    >
      <section className={styles.card}>
        <AddressEditItemView type={AddressEditType.RECEIVER} />
        <AddressEditItemView type={AddressEditType.PHONE} />
        <AddressEditItemView type={AddressEditType.URGENT_PHONE} />
        <RegionRow />
        <AddressEditItemView type={AddressEditType.ADDRESS} />
        <AddressEditItemView type={AddressEditType.LANDMARK} />
      </section>
      <section className={styles.card}>
        <DefaultRow />
      </section>
      <div className={styles.save}>
        <PrimaryButton
          title={s.address_save}
          enabled
          onTap={() => void cubit.saveAddress(context, isAdd)}
        />
      </div>
    </AccountPageFrame>
  );
}

/** Adds an address (no model) or changes the given one; closes with the saved address. */
export function AddressEditPage({ model }: { model: AddressItemModel | undefined }): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const cubit = new AddressEditCubit();
        // Runs before the cubit is handed out, so the rows find their stored texts on the first
        // render. Without a model the fields stay empty and the page works in add mode.
        if (model !== undefined) cubit.initDate(model);
        return cubit;
      }}
    >
      <AddressEditView isAdd={model === undefined} />
    </BlocProvider>
  );
}
