import { webViewAddress } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import type { OrderSubmitBean } from '../../api/model/cart/order_submit_model';
import { DeliveryMethod } from '../../api/model/common/product_enums';
import { OrderSubmitRequestBody } from '../../api/parameter/order/cart_request_bodies';
import type { OrderConfirmViewModel } from './order_confirm_view_model';

/** What stands between the buyer and sending the order, the first that fails. */
export type SubmitCheck =
  | { readonly kind: 'noAddress' }
  | { readonly kind: 'noDelivery'; readonly sellerId: string; readonly shop: string }
  | { readonly kind: 'noPayType' }
  | { readonly kind: 'mixedPayTypes' }
  | { readonly kind: 'ready' };

const idText = (id: Int64 | null | undefined): string => (id == null ? '' : String(id));

/** The checks in their fixed order: address, then a delivery method, then a pay type per seller. */
export function checkSubmission(viewModel: OrderConfirmViewModel): SubmitCheck {
  if (viewModel.receiveAddressId == null) return { kind: 'noAddress' };
  const settings = viewModel.sellerSettings;
  const undelivered = settings.find((setting) => setting.deliveryType == null);
  if (undelivered !== undefined) {
    const sellerId = idText(undelivered.sellerId);
    const group = viewModel.sellerGroupList.find((one) => idText(one.sellerId) === sellerId);
    return { kind: 'noDelivery', sellerId, shop: group?.sellerShop ?? '' };
  }
  const firstPayType = settings[0]?.payType;
  let mixed = false;
  for (const setting of settings) {
    if (setting.payType == null || setting.payTypeName == null) return { kind: 'noPayType' };
    if (setting.payType !== firstPayType) mixed = true;
  }
  return mixed ? { kind: 'mixedPayTypes' } : { kind: 'ready' };
}

/** The submission; a lone seller collected by the buyer needs no delivery address. */
export function submitBodyOf(viewModel: OrderConfirmViewModel): OrderSubmitRequestBody {
  const groups = viewModel.sellerGroupList;
  const pickUpOnly = groups.length === 1 && groups[0]?.deliveryType === DeliveryMethod.selfPickUp;
  return new OrderSubmitRequestBody({
    cartList: viewModel.summitCarts,
    receiveAddressId: pickUpOnly ? null : viewModel.receiveAddressId,
    sellerSettingList: viewModel.sellerSettings,
    totalPayAmount: viewModel.totalPayAmount ?? '',
    usedPlatformRewardAmount: viewModel.usedPlatformRewardAmount,
    selectCouponIds: viewModel.selectCouponIds,
  });
}

/**
 * Where an accepted order is paid: the reply's cashier address, but only as http(s) on one of
 * the environment's web sites, since the web view would run any page it is handed with the
 * buyer's session. Anything else is logged and the order is paid later from the orders.
 */
export function cashierAddressOf(bean: OrderSubmitBean | undefined): string | undefined {
  if (bean?.isOnlinePay !== true) return undefined;
  const address = bean.cashierUrl ?? '';
  if (address === '') return undefined;
  return webViewAddress(address);
}

/** The cashier page's data, the keys (with the capital K) by which it opens the order after. */
export function cashierDataOf(bean: OrderSubmitBean): Record<string, unknown> {
  return { kWebOrderID: bean.orderChildId ?? '', KWebOrderCount: bean.childOrderCount ?? 0 };
}

function scrollParentOf(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return document.scrollingElement;
}

/** The frames the scroll may keep correcting itself after its animation, at most. */
const SETTLE_FRAMES = 60;

/**
 * Scrolls the element's list so that the element sits in the middle of it, in `durationMs`.
 * Blocks off screen are laid out at an estimated height until they come near the view, so the
 * element's place is measured again on every frame, and after the animation until it stays put.
 */
export function scrollToMiddle(element: Element, durationMs = 300): void {
  const list = scrollParentOf(element);
  if (list === null) return;
  const target = () => {
    const isRoot = list === document.scrollingElement;
    const box = list.getBoundingClientRect();
    const row = element.getBoundingClientRect();
    const listTop = isRoot ? 0 : box.top;
    const listHeight = isRoot ? window.innerHeight : box.height;
    const wanted = list.scrollTop + (row.top - listTop) + row.height / 2 - listHeight / 2;
    return Math.max(0, Math.min(wanted, list.scrollHeight - list.clientHeight));
  };
  const from = list.scrollTop;
  const start = performance.now();
  let still = 0;
  let settling = 0;
  const step = (now: number) => {
    if (!element.isConnected) return;
    const t = Math.min(1, (now - start) / durationMs);
    const to = target();
    if (t < 1) {
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      list.scrollTop = from + (to - from) * eased;
      requestAnimationFrame(step);
      return;
    }
    still = Math.abs(list.scrollTop - to) < 1 ? still + 1 : 0;
    list.scrollTop = to;
    settling += 1;
    if (still < 2 && settling < SETTLE_FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
