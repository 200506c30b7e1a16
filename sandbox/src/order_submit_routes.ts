import { accountStore } from './account_store';
import type { SandboxApp } from './auth';
import { cashierAddress } from './cashier';
import { onlinePay, selfPickUp } from './checkout_rules';
import { asList, asObject, reply } from './product_replies';
import { productStore } from './product_store';
import type { SandboxState } from './state';
import { asBuyer, type SandboxContext, siteAddress } from './user_requests';
import { userStore } from './user_store';

type Json = Record<string, unknown>;

/** A seller group of the priced order: sellerId, sellerShop, deliveryType, selfPickUpList. */
type PlacedGroup = Json;

function settingOf(body: Json, sellerId: unknown): Json {
  return asObject(
    asList(body.sellerSettingList)
      .map(asObject)
      .find((one) => String(one.sellerId) === String(sellerId)),
  );
}

/**
 * Where a lone pick-up order is collected: the point the buyer chose, with the seller to call
 * about it (the points themselves keep no contact).
 */
export function pickUpAddressOf(
  state: SandboxState,
  group: PlacedGroup,
  body: Json,
  childId: string,
): Json {
  const chosen = settingOf(body, group.sellerId).selfPickUpId;
  const points = asList(group.selfPickUpList).map(asObject);
  const point = points.find((one) => String(one.id) === String(chosen)) ?? points[0] ?? {};
  const seller = productStore(state).cartBuyers.sellers.find(
    (one) => String(one.id) === String(group.sellerId),
  );
  return {
    childOrderId: childId,
    receiveName: group.sellerShop ?? null,
    receivePhone: seller?.phone ?? null,
    receiverDetailAddress: point.receiverDetailAddress ?? null,
    areaName: point.areaName ?? null,
    cityName: point.cityName ?? null,
    provinceName: point.provinceName ?? null,
  };
}

/** The reply to an accepted submission: the cashier for online pay, the orders, the pick-up point. */
export function submissionReply(
  c: SandboxContext,
  state: SandboxState,
  placed: {
    groups: readonly PlacedGroup[];
    children: readonly Json[];
    online: boolean;
    body: Json;
  },
): Json {
  const { groups, children, online, body } = placed;
  const first = children[0] ?? {};
  const firstId = String(first.id);
  const pickUps = groups.filter((group) => group.deliveryType === selfPickUp);
  const lone = groups.length === 1 && pickUps.length === 1 ? pickUps[0] : undefined;
  // The cashier takes the orders paid online.
  const paidOnline = children.filter((child) => child.payType === onlinePay);
  const cashier = cashierAddress(
    c,
    paidOnline.map((child) => String(child.childOrderNumber)),
  );
  return {
    cashierUrl: online ? cashier : '',
    isOnlinePay: online,
    orderChildId: firstId,
    childOrderCount: children.length,
    selfPickUpNumber: pickUps.length,
    orderChildNumberList: children.map((child) => String(child.childOrderNumber)),
    pickUpAddress: lone === undefined ? null : pickUpAddressOf(state, lone, body, firstId),
  };
}

/** The lucky draw of a submitted order, the page's own or none as the buyer's fixture says. */
function luckyDrawOf(
  c: SandboxContext,
  state: SandboxState,
  userId: number,
  orderId: string,
): Json {
  const store = productStore(state);
  if (store.submitted.get(orderId) !== String(userId)) return {};
  const draws = store.cartBuyers.luckyDraws ?? {};
  const own = Object.hasOwn(draws, String(userId)) ? draws[String(userId)] : undefined;
  if (own === null) return {};
  const url =
    own ?? `${siteAddress(c, 1)}/activity/luckyDraw?orderId=${encodeURIComponent(orderId)}`;
  return { url, image: 'upload/banner/home.jpg' };
}

/** Lucky draws and the order count tests read to see how many orders a journey made. */
export function registerOrderSubmitRoutes(app: SandboxApp, state: SandboxState): void {
  app.get(
    '/api/marketing/luckyDraw/hasLuckyDraw',
    asBuyer(state, (c, account) =>
      reply(c, luckyDrawOf(c, state, account.userId, c.req.query('orderId') ?? '')),
    ),
  );
  // `GET /__sandbox/orders?userId=`: how many orders the buyer has.
  app.get('/__sandbox/orders', (c) => {
    const account = userStore(state).account(c.req.query('userId') ?? '');
    const count = account === undefined ? 0 : accountStore(state).ordersOf(account.buyerId).length;
    return c.json({ code: 1, msg: 'success', data: { count }, success: true });
  });
}
