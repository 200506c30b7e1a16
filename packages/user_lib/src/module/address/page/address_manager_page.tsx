/*
 * Shows the user's address list and turns taps on its rows into choosing, editing or deleting,
 * within what the opener's parameter permits. The page component only provides the cubit; the view
 * below it renders the cubit's list and passes row taps to an actions object built anew on each
 * render. Those actions await the cubit or the edit page first, and only then tell the opener
 * through onSelected, fire the change event or pop the page. A choice or deletion that the cubit
 * answers with false therefore stops there, with the page still open.
 */
import {
  BlocProvider,
  type BuildContext,
  LoadingStatus,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CurrentAddressChange,
  DialogUtil,
  EmptyView,
  EventBusUtil,
  NavigatorUtil,
  PrimaryButton,
  RefreshController,
  RefreshScrollView,
  S,
  useS,
} from '@mobaro/common_lib';
import type { AddressItemModel, SelectAddressParameter } from '@mobaro/service_lib';
import { type ReactNode, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { AddressManagerCubit } from '../bloc/address_manager_cubit';
import { sameAddressId } from '../utils/address_id';
import { AddressItemType } from '../view/address_item_type';
import { AddressItemView } from '../view/address_item_view';
import styles from './address_manager_page.module.css';

type OnSelected = SelectAddressParameter['onSelected'];

/** What a row's actions do, by the opener's parameter. */
class AddressManagerActions {
  constructor(
    private readonly context: BuildContext,
    private readonly cubit: AddressManagerCubit,
    private readonly parameter: SelectAddressParameter,
    private readonly onSelected: OnSelected,
  ) {}

  onAction(address: AddressItemModel, type: AddressItemType): void {
    switch (type) {
      case AddressItemType.SELECT:
        void this.choose(address);
        return;
      case AddressItemType.EDIT:
        void this.edit(address);
        return;
      case AddressItemType.DELETE:
        this.confirmDelete(address);
    }
  }

  private close(address: AddressItemModel): void {
    // The page can be gone by the time an awaited step ends, so the pop depends on the context
    // still being mounted. The opener gets the address as the route's params as well as through
    // onSelected.
    if (this.context.mounted) NavigatorUtil.pop(this.context, { params: address });
  }

  private async choose(address: AddressItemModel): Promise<void> {
    const { parameter } = this;
    // Opened for managing only, the page ignores taps on a row: nothing is reported and nothing
    // closes.
    if (!parameter.canSelect) return;
    // With a seller address body the choice concerns the opener alone, so the cubit's selection is
    // left as it is and no CurrentAddressChange goes out.
    if (parameter.sellerAddressBody !== undefined) {
      this.onSelected?.(address);
      this.close(address);
      return;
    }
    // Choosing the address that is already selected changes nothing, so the page just closes. With
    // selected id 7, a tap on 7 only pops, while a tap on 8 goes on to changeSelectId; with no
    // selected id the check is false and each tap goes on.
    if (sameAddressId(address.id, parameter.selectedAddressId)) {
      this.close(address);
      return;
    }
    if (!(await this.cubit.changeSelectId(address.id))) return;
    this.onSelected?.(address);
    EventBusUtil.event.fire(new CurrentAddressChange());
    this.close(address);
  }

  private async edit(address: AddressItemModel): Promise<void> {
    const saved = await JumpHandler.jumpToAddressEditPage(this.context, address);
    if (!this.context.mounted) return;
    // The list reloads whether or not anything was saved, and without being awaited, so the opener
    // need not wait for the reload to get the saved address.
    void this.cubit.onRefresh();
    // The opener hears only of edits to its own chosen address: with selected id 7, saving 7 hands
    // over the new values, while saving 8 just refreshes the list.
    if (saved !== undefined && sameAddressId(saved.id, this.parameter.selectedAddressId)) {
      this.onSelected?.(saved);
    }
  }

  async add(): Promise<void> {
    await JumpHandler.jumpToAddressEditPage(this.context);
    if (this.context.mounted) void this.cubit.onRefresh();
  }

  private confirmDelete(address: AddressItemModel): void {
    if (!this.context.mounted) return;
    void DialogUtil.show(
      this.context,
      S.current.t_cancel,
      S.current.t_confirm,
      S.current.address_delete,
      (dialog) => {
        // The dialog is popped with its own context before the deletion starts, so the page below
        // stays open while the request runs.
        NavigatorUtil.pop(dialog);
        void this.delete(address);
      },
      { onCancel: (dialog) => NavigatorUtil.pop(dialog) },
    );
  }

  private async delete(address: AddressItemModel): Promise<void> {
    if (!(await this.cubit.onDelAddress(address))) return;
    if (address.currentAddress === 1) EventBusUtil.event.fire(new CurrentAddressChange());
    // Undefined tells the opener that the address it had chosen is gone. This is separate from the
    // event above: an address can be current, chosen by the opener, both or neither.
    if (sameAddressId(address.id, this.parameter.selectedAddressId)) this.onSelected?.(undefined);
  }
}

// Rows keep the server's order; a row without an id still shows.
const rowKey = (address: AddressItemModel, index: number) =>
  address.id === null ? `row-${index}` : String(address.id);

function AddressManagerView({
  parameter,
  onSelected,
}: {
  parameter: SelectAddressParameter;
  onSelected: OnSelected;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AddressManagerCubit);
  const state = useCubitState(AddressManagerCubit);
  // The lazy initializer keeps one controller for the life of the view; a new one on each render
  // would ask for an initial refresh again. That initial refresh is how the view gets its first
  // load, through onRefresh below.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  const actions = new AddressManagerActions(context, cubit, parameter, onSelected);
  const onAction = (address: AddressItemModel, type: AddressItemType) =>
    actions.onAction(address, type);

  return (
    <AccountPageFrame
      title={s.address_management}
      testId="address-manager-page"
      bodyClassName={styles.body}
      footer={
        parameter.showAddButton ? (
          <footer className={styles.addBar}>
            <PrimaryButton title={s.add_new_address} enabled onTap={() => void actions.add()} />
          </footer>
        ) : null
      }
    >
      <RefreshScrollView
        controller={refreshController}
        aria-label={s.address_management}
        onRefresh={() => void cubit.onRefresh({ refreshController })}
      >
        {state.status !== LoadingStatus.initial && state.list.length === 0 ? (
          <EmptyView
            image="assets/images/icon_no_address.png"
            title={s.no_address}
            subTitle={s.please_fill_in_shipping_address_correctly}
          />
        ) : (
          <div className={styles.list}>
            {state.list.map((address, index) => (
              <AddressItemView
                key={rowKey(address, index)}
                address={address}
                showSelectMark={parameter.showSelectMark}
                highlightCurrent={parameter.highlightCurrent}
                selectedAddressId={parameter.selectedAddressId ?? undefined}
                canEdit={parameter.canEdit}
                onAction={onAction}
              />
            ))}
          </div>
        )}
      </RefreshScrollView>
    </AccountPageFrame>
  );
}

/** The address book, shown and acting as the opener's parameter asks. */
export function AddressManagerPage({
  parameter,
  onSelected,
}: {
  parameter: SelectAddressParameter;
  onSelected: OnSelected;
}): ReactNode {
  return (
    <BlocProvider create={() => new AddressManagerCubit(parameter.sellerAddressBody)}>
      <AddressManagerView parameter={parameter} onSelected={onSelected} />
    </BlocProvider>
  );
}
