/*
 * Drives the device list cubit with a scripted API and a silenced toast. Each list request takes
 * the next entry of `replies` and falls back to two devices once that queue is empty; log-outs are
 * recorded in `loggedOut`. The cases cover empty and failed loads, a list that outlives a failed
 * reload, and the reload that follows an accepted log-out.
 */
import { LoadingStatus, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  LanguageManager,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicesListModel } from '../../../api/model/devices_list_model';
import { DevicesListCubit } from './devices_list_cubit';

/**
 * The second id is 2^53 + 1, which a double cannot hold, so it is given as text and has to reach
 * the log-out call unchanged.
 */
const devices = () =>
  [
    { id: 61, deviceName: 'SM-A145F', isCurrentDevice: true },
    { id: '9007199254740993', deviceName: 'Galaxy Tab', isCurrentDevice: false },
  ].map((json) => DevicesListModel.fromJson(json));

let replies: QXHttpBaseResponse<DevicesListModel[] | undefined>[];
let loggedOut: unknown[];
let logOutReply: QXHttpBaseResponse<null>;
let toast: ReturnType<typeof vi.spyOn>;
let controller: RefreshController;
let cubit: DevicesListCubit;

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  // The language is loaded first because the expected "Success" is read from `S.current`.
  await LanguageManager.instance.init();
  replies = [];
  loggedOut = [];
  logOutReply = new QXHttpBaseResponse(1, '', null, true);
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  controller = new RefreshController();
  cubit = new DevicesListCubit(controller, {
    getDevicesList: async () =>
      (replies.shift() ?? new QXHttpBaseResponse(1, '', devices(), true)) as never,
    logoutDevice: async (id) => {
      loggedOut.push(id);
      return logOutReply as never;
    },
  });
});

describe('DevicesListCubit', () => {
  it.each([
    [
      'code 1 without data',
      new QXHttpBaseResponse(1, '', undefined, true),
      LoadingStatus.success,
      undefined,
    ],
    [
      'a failed first load',
      new QXHttpBaseResponse(-1, 'Network is unreachable', undefined, false),
      LoadingStatus.failure,
      'Network is unreachable',
    ],
  ])('shows the empty list after %s', async (_case, reply, status, message) => {
    replies.push(reply);
    await cubit.requestList();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.list).toEqual([]);
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    // The header completes even after the failed load, since the cubit settles the controller
    // before it looks at the reply code.
    expect(controller.headerStatus).toBe('completed');
  });

  it('keeps the list when a reload fails', async () => {
    await cubit.requestList();
    // Queued only now, so the first load above took the default devices.
    replies.push(new QXHttpBaseResponse(-1, 'Network is unreachable', undefined, false));
    await cubit.requestList();
    expect(cubit.state.list.map((device) => device.deviceName)).toEqual(['SM-A145F', 'Galaxy Tab']);
  });

  it.each([
    ['accepted', 1, ['Success'], 2],
    ['refused', 100000071, ['The device could not be found'], 1],
  ])('a log-out the server %s', async (_case, code, toasts, loads) => {
    let count = 0;
    const load = cubit.requestList.bind(cubit);
    vi.spyOn(cubit, 'requestList').mockImplementation(() => {
      count++;
      return load();
    });
    await cubit.requestList();
    logOutReply = new QXHttpBaseResponse(
      code,
      code === 1 ? '' : 'The device could not be found',
      null,
      code === 1,
    );
    await cubit.deviceLogOut(String(cubit.state.list[1]?.id));
    expect(loggedOut).toEqual(['9007199254740993']);
    expect(toast.mock.calls.flat()).toEqual(toasts);
    // An accepted log-out makes two loads, the first one and the reload; a refused one leaves it
    // at one.
    expect(count).toBe(loads);
  });
});
