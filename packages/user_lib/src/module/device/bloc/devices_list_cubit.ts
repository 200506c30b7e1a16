/*
 * Loads the buyer's devices into the cubit's state and logs single devices out. A load reads this
 * device's id, asks the server, settles the refresh controller and emits a changed copy of the
 * state.
 */
import { Cubit, DeviceUtils, LoadingStatus } from '@mobaro/base_library';
import { type RefreshController, S, ToastUtil } from '@mobaro/common_lib';
import { type API, api } from '../../../api/user_api';
import { readDevice } from '../../../helper/device_read';
import { DevicesListInitial } from './devices_list_state';

export type DevicesListAPI = Pick<API, 'getDevicesList' | 'logoutDevice'>;

/** The buyer's trusted devices; every change reloads them from the server. */
export class DevicesListCubit extends Cubit<DevicesListInitial> {
  constructor(
    readonly refreshController: RefreshController,
    private readonly devicesApi: DevicesListAPI = api,
  ) {
    super(new DevicesListInitial());
  }

  async requestList(): Promise<void> {
    const deviceId = await readDevice(DeviceUtils.udid);
    // Without an id no request is sent, and the state stays as it was.
    if (deviceId === undefined) {
      this.refreshController.refreshFailed();
      return;
    }
    const reply = await this.devicesApi.getDevicesList(deviceId);
    // Settled before the checks below, so a refused reply also ends the refresh.
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (this.isClosed) return;
    const state = this.state.clone();
    if (reply.code === 1) {
      state.status = LoadingStatus.success;
      state.list = reply.data ?? [];
    } else {
      // The clone still carries the previous list, so a failed reload keeps the devices on screen.
      ToastUtil.showMsg(reply.failureText);
      state.status = LoadingStatus.failure;
    }
    this.emit(state);
  }

  /** `id` is the record id as text, so big ids go back exact. */
  async deviceLogOut(id: string): Promise<void> {
    const reply = await this.devicesApi.logoutDevice(id);
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    ToastUtil.showMsg(S.current.success);
    await this.requestList();
  }
}
