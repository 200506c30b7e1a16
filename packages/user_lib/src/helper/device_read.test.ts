/*
 * Runs seven device-dependent actions, from a PIN reset to the wallet check, against a device
 * whose id read rejects, and expects the same ending from each: one toast, one log entry, no
 * request and no overlay. The session entries and the api methods passed in are recorders that
 * push their name to `sent`, so an action that carries on past the failed read shows up there by
 * name. `beforeEach` has to run before an action starts, because it installs the device and the
 * stubs.
 */
import { DeviceUtils, LoadingOverlay, QXLog, TextEditingController } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import {
  QXHttpBaseResponse,
  RefreshController,
  TickerManager,
  ToastUtil,
} from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBusinessType } from '../api/model/login/sign_in_enums';
import { UserManager } from '../manager/user_manager';
import { AccountCubit } from '../module/account/bloc/account_cubit';
import { DevicesListCubit } from '../module/device/bloc/devices_list_cubit';
import { PinForgotCubit } from '../module/pin/pin_forgot_cubit';
import { PinLoginCubit } from '../module/pin/pin_login_cubit';
import { PinSetupCubit } from '../module/pin/pin_setup_cubit';
import { PinSetupParameter } from '../route/route_parameters';
import { LoginActionHandler } from './login_action_handler';

const context = { mounted: true } as never;
let sent: string[];
let closing: { close(): void }[];

/**
 * Records its name, then answers with success. `sent` is looked up at call time, so a stub built
 * earlier still fills the array of the running test.
 */
const answer = (name: string) => async () => {
  sent.push(name);
  return new QXHttpBaseResponse(1, '', null, true) as never;
};

function account(): AccountCubit {
  const cubit = new AccountCubit({
    api: {
      getPersonalInfo: answer('getPersonalInfo'),
      checkBuyerAndPopSeller: answer('checkBuyerAndPopSeller'),
      getDevicesList: answer('getDevicesList'),
      // Answers without recording, so a heartbeat cannot upset the empty `sent` expected below.
      uploadImHeartBeat: async () => new QXHttpBaseResponse(1, '', null, true) as never,
      walletCheckDevices: answer('walletCheckDevices'),
    },
    session: { token: 'token', fetchUser: answer('fetchUser') },
  });
  closing.push(cubit);
  return cubit;
}

beforeEach(() => {
  sent = [];
  closing = [];
  const device = new FakeDevice();
  vi.spyOn(device, 'deviceId').mockRejectedValue(new Error('no device plugin'));
  DeviceUtils.setPlatform(device);
  vi.spyOn(TickerManager, 'instance', 'get').mockReturnValue(new TickerManager());
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(QXLog, 'w').mockImplementation(() => {});
  for (const entry of ['loginWithAccount', 'loginWithSMSCode', 'loginWithPin'] as const)
    vi.spyOn(UserManager.instance, entry).mockImplementation(answer(entry));
});

afterEach(() => {
  // Cubits close before the mocks are restored, so whatever closing touches still meets the stubs.
  for (const cubit of closing) cubit.close();
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('an action on a device whose id cannot be read', () => {
  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has set the fake device.
  it.each<[string, () => Promise<unknown>]>([
    ['a PIN reset', () => new PinForgotCubit().onNext('123456', '8034567890')],
    ['a PIN sign-in', () => new PinLoginCubit().loginWithPin(context, '8034567890', '1357')],
    [
      'a PIN set-up',
      () =>
        new PinSetupCubit(new PinSetupParameter(true, '1357', '8034567890'), {
          setPin: answer('setPin'),
        }).inputPin(context, new TextEditingController('1357')),
    ],
    [
      'a password sign-in',
      () => LoginActionHandler.loginWithPassword('amina', LoginBusinessType.account, 'secret1'),
    ],
    [
      'the trusted devices',
      () =>
        new DevicesListCubit(new RefreshController(), {
          getDevicesList: answer('list'),
        } as never).requestList(),
    ],
    [
      'the account refresh',
      () => account().onRefresh({ refreshController: new RefreshController() }),
    ],
    ['the wallet check', () => account().walletCheckDevices(context, 'https://wallet.example', {})],
  ])('%s says "Failed", logs why, sends nothing and leaves no overlay', async (_case, act) => {
    // The rejected read must end as a plain return and not escape to the caller.
    await expect(act()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(vi.mocked(ToastUtil.showMsg).mock.calls).toEqual([['Failed']]);
    expect(QXLog.w).toHaveBeenCalledOnce();
    expect(LoadingOverlay.showing).toBeUndefined();
  });
});
