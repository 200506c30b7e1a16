/*
 * Decides where a tap on a message leads and starts that jump. The kind comes first: account and
 * order messages have one fixed destination, and the rest are sorted by `skipType`. Nothing is
 * returned, so the caller cannot tell whether a page opened.
 */
import type { BuildContext } from '@mobaro/base_library';
import {
  CommonJumpHandler,
  S,
  ToastUtil,
  WebViewParameter,
  webViewAddress,
} from '@mobaro/common_lib';
import type { MessageModel } from '../../api/model/message/message_model';
import { MessageType } from '../../api/model/message/message_type';
import { JumpHandler } from '../../jump_handler/jump_handler';

/** What a tapped message opens, by its kind and, for promotions, its `skipType`. */
export function openMessageTarget(
  context: BuildContext,
  type: MessageType,
  message: MessageModel,
): void {
  if (type === MessageType.account) {
    JumpHandler.jumpToMyWalletUrl(context);
    return;
  }
  if (type === MessageType.order) {
    // A missing order id is passed on as an empty string; the jump still happens.
    JumpHandler.jumpToOrderDetailPage(context, message.orderId ?? '');
    return;
  }
  // `Number` lets 3 and '3' choose the same case. A missing value becomes NaN or 0, matches no
  // case and opens nothing.
  switch (Number(message.skipType)) {
    case 1:
      // The SKU id alone: the product side opens nothing without an SPU id.
      CommonJumpHandler.jumpToProductDetail(context, '', message.skipParam ?? '');
      return;
    case 2:
      JumpHandler.jumpToMyWalletUrl(context);
      return;
    case 3: {
      const url = webViewAddress(message.skipParam);
      // An address that `webViewAddress` turns down gives a toast in place of a page.
      if (url === undefined) ToastUtil.showMsg(S.current.failed);
      else
        CommonJumpHandler.jumpToWebViewPage(
          context,
          new WebViewParameter(url, '', {}, undefined, false),
        );
      return;
    }
    case 5:
      CommonJumpHandler.jumpToNativePage(context, message.iosParam ?? '');
  }
}
