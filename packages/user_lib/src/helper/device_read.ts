import { DeviceUtils, QXLog } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';

/**
 * Reads what a request needs of the device. A device that cannot tell it fails the action: the
 * buyer reads "Failed", the log says why, and the caller sends nothing.
 */
export async function readDevice<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    QXLog.w(error);
    ToastUtil.showMsg(S.current.failed);
    return undefined;
  }
}

/** The device's name and id, as the sign-in and device checks send them. */
export function deviceNameAndId(): Promise<[string, string]> {
  return Promise.all([DeviceUtils.machine(), DeviceUtils.udid()]);
}
