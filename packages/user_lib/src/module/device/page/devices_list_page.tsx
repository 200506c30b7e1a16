/*
 * Lists the account's devices with pull to refresh and a log-out button per row. The page makes
 * one RefreshController and gives it to the cubit, and the view passes the cubit's controller on
 * to the scroll view. The only request for the list made here is in onRefresh, so the first load
 * relies on the controller's initialRefresh. A tap on log out goes through a dialog before the
 * cubit is asked to act.
 */
import {
  BlocProvider,
  LoadingStatus,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  DialogUtil,
  EmptyView,
  ImageUtil,
  RefreshController,
  RefreshScrollView,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useState } from 'react';
import type { DevicesListModel } from '../../../api/model/devices_list_model';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { DevicesListCubit } from '../bloc/devices_list_cubit';
import styles from './devices_list_page.module.css';

/**
 * Matched against the id of the row picked in the log-out dialog; a pick with a different id does
 * nothing.
 */
const logOutRowId = 1;

/**
 * The current-device flag has three outcomes: true shows a label, false shows the log-out button,
 * and a missing flag shows neither. The strict comparisons matter, because a plain falsy test
 * would offer log-out on a device whose flag is unknown.
 */
function DeviceRow({
  device,
  onLogOut,
}: {
  device: DevicesListModel;
  onLogOut: (device: DevicesListModel) => void;
}): ReactNode {
  const s = useS();
  return (
    <div className={styles.row} data-testid="device-row">
      {ImageUtil.loadAssetImage('assets/images/img_phone_icon.png', {
        width: 'calc(36px * var(--size-scale))',
        height: 'calc(36px * var(--size-scale))',
      })}
      <div className={styles.line}>
        <div className={styles.texts}>
          <p className={styles.name}>{device.deviceName ?? ''}</p>
          <p className={styles.time}>
            {`${s.devices_manager_item_login_time} ${device.lastActiveTime ?? ''}`}
          </p>
        </div>
        {device.isCurrentDevice === true ? (
          <span className={styles.current}>{s.devices_manager_item_current}</span>
        ) : device.isCurrentDevice === false ? (
          <button type="button" className={styles.logOut} onClick={() => onLogOut(device)}>
            {s.devices_manager_item_logout}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function DevicesListView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(DevicesListCubit);
  const state = useCubitState(DevicesListCubit);

  const onLogOut = useCallback(
    (device: DevicesListModel) =>
      void DialogUtil.showLogoutDevicesDialog(context, (row) => {
        if (row.id === logOutRowId) void cubit.deviceLogOut(String(device.id ?? ''));
      }),
    [context, cubit],
  );

  // Keys are worked out for the whole list at once and read by index below, so they must come from
  // the same list as the rows.
  const keys = listKeys(state.list, (device) => device.id);
  // The empty picture needs both an empty list and a status past initial; without the status check
  // it would show before the first load had answered.
  return (
    <AccountPageFrame
      title={s.devices_manager_title}
      testId="devices-list-page"
      bodyClassName={styles.body}
    >
      <p className={styles.info}>{s.devices_manager_top_info}</p>
      <RefreshScrollView
        controller={cubit.refreshController}
        aria-label={s.devices_manager_title}
        onRefresh={() => void cubit.requestList()}
      >
        {state.status !== LoadingStatus.initial && state.list.length === 0 ? (
          <EmptyView image="assets/images/product_list_empty.png" />
        ) : (
          state.list.map((device, index) => (
            <DeviceRow key={keys[index]} device={device} onLogOut={onLogOut} />
          ))
        )}
      </RefreshScrollView>
    </AccountPageFrame>
  );
}

/** The devices the buyer is signed in on; any but this one can be logged out. */
export function DevicesListPage(): ReactNode {
  // The initializer form keeps one controller across renders. Building it in the body would make a
  // new one each time, apart from the one the cubit already holds.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BlocProvider create={() => new DevicesListCubit(controller)}>
      <DevicesListView />
    </BlocProvider>
  );
}
