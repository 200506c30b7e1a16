/*
 * Shows the account tab and decides when its data is loaded again. AccountPage creates the cubit
 * and starts its first load; AccountBody below it turns bus events, a pull on the list and the
 * return from another route into calls on that cubit, and the cards render the state it publishes.
 * The last announced tab is kept in a ref, so a return refreshes only if the account tab was the
 * latest one. The service rows pass through the sign-in check before they navigate.
 */
import {
  BlocProvider,
  type BuildContext,
  ContinuousTapListener,
  F,
  Flavor,
  URLLauncherUtil,
  useBuildContext,
  useCubit,
  useCubitState,
  useRouteAware,
} from '@mobaro/base_library';
import {
  BottomTabBarDidChangedEvent,
  CommonJumpHandler,
  EventBusUtil,
  Global,
  GlobalCubit,
  ImageUtil,
  PhoneDialogUtil,
  RefreshController,
  RefreshScrollView,
  ShowAmountEvent,
  SyncEventBusUtil,
  TabBarType,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import { SelectAddressParameter } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AccountCubit } from '../bloc/account_cubit';
import { AccountAgentView, AccountOrderView } from '../view/account_cards';
import { AccountHeaderView, whenSignedIn } from '../view/account_header_view';
import { AccountItem } from '../view/account_item';
import styles from './account_page.module.css';

const debugTaps = { targetCount: 5, interval: 350 };

interface ServiceRow {
  readonly item: AccountItem;
  readonly label: string;
  readonly icon: string;
  readonly right?: string;
}

function ServiceCard({ context }: { context: BuildContext }): ReactNode {
  const s = useS();
  const state = useCubitState(AccountCubit);
  // Kept in state so that the listener, and the taps it has counted, survive the re-renders each
  // new cubit state causes.
  const [taps] = useState(
    () =>
      new ContinuousTapListener({
        ...debugTaps,
        callback: () => CommonJumpHandler.jumpToDebugPage(context),
      }),
  );
  // Contact us appears only if the summary lists at least one phone; before the summary arrives
  // this list is empty and the row is left out.
  const phones = state.personalModel?.clientServiceTel ?? [];
  const rows: ServiceRow[] = [
    { item: AccountItem.purchased, label: s.purchased, icon: 'account_purchased' },
    { item: AccountItem.address, label: s.shipping_address, icon: 'account_address' },
    ...(phones.length > 0
      ? [{ item: AccountItem.contactUs, label: s.contact_us, icon: 'account_contact_us' }]
      : []),
    {
      item: AccountItem.devices,
      label: s.setting_device_manager,
      icon: 'account_devices',
      right: s.setting_device_manager_right.replace('%s', String(state.devicesCount)),
    },
    { item: AccountItem.setting, label: s.setting, icon: 'account_setting' },
  ];
  const open = (item: AccountItem) => {
    // Each row's item has its case here, and a new row needs one too, or its tap does nothing.
    switch (item) {
      case AccountItem.purchased:
        CommonJumpHandler.jumpToFrequentPurchasedHtml(context);
        return;
      case AccountItem.address:
        void JumpHandler.jumpToAddressManagerPage(
          context,
          new SelectAddressParameter({
            showSelectMark: false,
            highlightCurrent: false,
            canEdit: true,
            showAddButton: true,
            canSelect: false,
          }),
        );
        return;
      case AccountItem.contactUs:
        if (phones.length === 0) return;
        void PhoneDialogUtil.showSelectPhoneDialog(context, phones, (entry) => {
          // The choice arrives after the dialog has been open for a while, so the page may be gone
          // by then; an entry with a missing or empty number is not dialled.
          const tel = entry.tel ?? '';
          if (tel !== '' && context.mounted) void URLLauncherUtil.callMobilePhone(tel);
        });
        return;
      case AccountItem.setting:
        JumpHandler.jumpToSettingPage(context);
        return;
      case AccountItem.devices:
        JumpHandler.jumpToDevicesListPage(context);
        return;
    }
  };
  return (
    <section className={styles.card} aria-label={s.service}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a hidden entry for testers, not offered to users */}
      <h2 className={styles.title} onClick={() => taps.onTapListening()}>
        {s.service}
      </h2>
      {rows.map((row) => (
        <button
          key={row.item}
          type="button"
          className={styles.row}
          onClick={() => whenSignedIn(context, () => open(row.item))}
        >
          {ImageUtil.loadAssetImage(`assets/images/${row.icon}.png`, {
            width: 'calc(22px * var(--size-scale))',
            height: 'calc(22px * var(--size-scale))',
          })}
          <span className={styles.rowLabel}>{row.label}</span>
          {row.right === undefined ? null : <span className={styles.right}>{row.right}</span>}
          {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
        </button>
      ))}
    </section>
  );
}

function AccountBody({ controller }: { controller: RefreshController }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AccountCubit);
  const isLogin = useCubitState(GlobalCubit, (state) => state.isLogin);
  // A ref rather than state: the value is read only in didPopNext and need not cause a render. It
  // is undefined until a tab is first announced, and until then a return does not refresh.
  const lastTab = useRef<TabBarType | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    // The flag drops any event still delivered after unmount, whatever the bus has under way when
    // its subscription is cancelled.
    const whileMounted =
      <E,>(action: (event: E) => void) =>
      (event: E) => {
        if (mounted) action(event);
      };
    const subscriptions = [
      SyncEventBusUtil.event
        .on(ShowAmountEvent)
        .listen(whileMounted((event) => cubit.changeEyeState({ showAccountAmount: event.isShow }))),
      SyncEventBusUtil.event
        .on(UserDidLoginSuccessEvent)
        .listen(whileMounted(() => void cubit.onRefresh())),
      EventBusUtil.event.on(UserDidLogoutEvent).listen(whileMounted(() => cubit.clearData())),
      EventBusUtil.event.on(BottomTabBarDidChangedEvent).listen(
        whileMounted((event) => {
          // Each announcement is recorded, other tabs too, so leaving for home stops later returns
          // from refreshing.
          lastTab.current = event.index;
          if (event.index === TabBarType.account) void cubit.onRefresh();
        }),
      ),
    ];
    // Runs on unmount or if the cubit is replaced; without the cancels the shared buses would go
    // on holding listeners for a page that is no longer shown.
    return () => {
      mounted = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [cubit]);

  // After account was announced, opening the settings and popping back refreshes; after home was
  // announced it does not.
  useRouteAware(Global.routerObserver, {
    didPopNext: () => {
      if (lastTab.current === TabBarType.account) void cubit.onRefresh();
    },
  });

  return (
    <div className={styles.page} data-testid="account-page">
      <RefreshScrollView
        controller={controller}
        aria-label={s.account}
        onRefresh={() => void cubit.onRefresh({ refreshController: controller })}
      >
        <AccountHeaderView />
        <AccountOrderView />
        <AccountAgentView />
        <ServiceCard context={context} />
        {/* The main screen's sign-in bar floats over the tab while signed out: room to scroll clear of it. */}
        {isLogin ? null : <div className={styles.signInRoom} aria-hidden />}
      </RefreshScrollView>
      {F.appFlavor === Flavor.prod ? null : (
        <button
          type="button"
          className={styles.debug}
          onClick={() => CommonJumpHandler.jumpToDebugPage(context)}
        >
          Debug
        </button>
      )}
    </div>
  );
}

/** The account tab's root: the buyer's profile, wallet, orders and services. */
export function AccountPage(): ReactNode {
  // The lazy initialiser makes one controller per mount, so the scroll view and the cubit's
  // refresh work on the same object across renders.
  const [controller] = useState(() => new RefreshController());
  return (
    <BlocProvider create={() => new AccountCubit()} start={(cubit) => void cubit.initData()}>
      <AccountBody controller={controller} />
    </BlocProvider>
  );
}
