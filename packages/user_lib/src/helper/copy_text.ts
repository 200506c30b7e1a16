import { appClipboard, QXLog } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';

/** Copies a text for the buyer and says how it went: a refused clipboard is no success. */
export async function copyText(text: string): Promise<void> {
  try {
    await appClipboard().writeText(text);
  } catch (error) {
    QXLog.w(error);
    ToastUtil.showMsg(S.current.failed);
    return;
  }
  ToastUtil.showMsg(S.current.success);
}
