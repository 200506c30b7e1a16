/*
 * Answers a buyer's order, after-sale, address, device, coupon, message and profile requests from
 * the data behind one SandboxState. A handler typically takes the account from the buyer wrapper,
 * finds the record through the account store, refuses with a code and message when a check fails,
 * and otherwise changes the record in place and answers with an ok envelope. Because records are
 * changed in place, one route sets up the next: signing for an order opens it to after-sale
 * claims, a claim lowers the count still open, and withdrawing the claim raises it again. Checks
 * run before changes, so a refusal leaves the data as it was, except for the one generated order
 * that ships while it is being cancelled.
 */
import { accountStore, type OrderRecord, page } from './account_store';
import type { AfterSaleOffer } from './after_sale_fixtures';
import type { SandboxApp } from './auth';
import { cashierAddress } from './cashier';
import { fail, ok } from './envelope';
import { generatedOrderIds } from './order_fixtures';
import { reply } from './product_replies';
import { productStore } from './product_store';
import type { SandboxState } from './state';
import { asBuyer, readBody, type SandboxContext, siteAddress } from './user_requests';
import { codes } from './user_routes';
import { type Account, sameId, userStore } from './user_store';

/**
 * Fields come out as unknown, which is why the code below converts with Number or String before it
 * compares or calculates.
 */
type Json = Record<string, unknown>;

/**
 * Pairs of code and message, in the order refuse takes them apart. The "as const" keeps each one a
 * fixed pair; as plain arrays they would not fit the tuple that refuse asks for.
 */
const refusals = {
  noOrder: [100000060, 'The order could not be found'],
  noOrderNumber: [100000061, 'The order number is missing'],
  orderState: [100000062, 'This order can no longer be changed'],
  statusChanged: [300000059, 'The order status has changed, please refresh'],
  soldOut: [100000068, 'Some of these products are sold out'],
  notPayable: [100000063, 'This order does not need paying'],
  noItem: [100000064, 'This order line cannot be found'],
  notApplicable: [100000065, 'This order line cannot be claimed for after-sales'],
  noRequest: [100000066, 'The after-sale request could not be found'],
  notCancellable: [100000067, 'Only requests waiting for review can be cancelled'],
  noAddress: [100000070, 'The address could not be found'],
  noDevice: [100000071, 'The device could not be found'],
  untrustedDevice: [100000004, 'This device is not trusted yet'],
  badMrCode: [100000080, 'This invitation code is not valid'],
  mrCodeTaken: [100000083, 'An invitation code has already been entered for this account'],
  wrongOldPassword: [100000081, 'The old password is incorrect'],
  unfinishedOrders: [100000082, 'Your account has unfinished orders and cannot be deleted'],
} as const;

/** Unpaid, unshipped and unreceived orders keep an account from being deleted. */
const unfinishedStatuses = [101, 201, 401, 402];

/**
 * Passes no HTTP status, unlike the pay-deadline route with its 400 and 404, so a caller tells a
 * refusal by the code in the envelope.
 */
function refuse(c: SandboxContext, [code, msg]: readonly [number, string]) {
  return c.json(fail(code, msg));
}

/** An order as the order list shows it. */
function listRecord(order: OrderRecord): Json {
  // Nearly all fields come from the child order; the lines are passed on whole, and the seller id
  // goes out as a number here although the detail route returns the order as stored.
  const child = order.orderChild;
  return {
    buyerId: child.buyerId,
    buyerName: child.buyerName,
    childOrderNumber: child.childOrderNumber,
    freightAmount: child.freightAmount,
    id: child.id,
    note: child.note,
    orderItems: order.orderItems,
    orderStatus: child.orderStatus,
    payAmount: child.payAmount,
    payType: child.payType,
    sellerId: Number(child.sellerId),
    sellerName: child.sellerName,
    payCountDown: child.payCountDown,
  };
}

/**
 * One hit is enough: the search text may sit anywhere in the order number or in one of the product
 * names, in upper or lower case.
 */
function matches(order: OrderRecord, keywords: string): boolean {
  // A blank search keeps the order; the list route trims first, so a search of spaces alone ends
  // up here too.
  if (keywords === '') return true;
  const texts = [
    order.orderChild.childOrderNumber,
    ...order.orderItems.map((item) => item.productName),
  ];
  // A missing name is searched as empty text, where the string "undefined" or "null" could
  // otherwise give a false hit.
  return texts.some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(keywords.toLowerCase()),
  );
}

/**
 * The statuses under the first tab of the after-sale list. A new request starts at 1 and belongs
 * here; a withdrawn one has -2 and falls under the second tab.
 */
const inProcess = new Set([1, 2, 3, 4]);

/** The step the request stands at: the last of its steps, else its state. */
function currentStep(request: Json): Json {
  // Steps are added at the end, so the last is the newest: a submitted request shows "Application
  // submitted", and after a withdrawal "Cancelled by the buyer".
  const steps = Array.isArray(request.processInfoList) ? (request.processInfoList as Json[]) : [];
  // A request with no step list, or an empty one, gets a step built from its own status fields, so
  // the lists can count on a step being there.
  return (
    steps.at(-1) ?? {
      process: request.status,
      processName: request.statusName,
      description: request.currentProcessRemark,
      time: request.gmtCreate,
      newOrderId: null,
    }
  );
}

/** An after-sale request as the lists show it. */
function statusRecord(request: Json, item: Json | undefined): Json {
  // A request covers a single order line, so the product list holds one entry, or none when that
  // line could not be found.
  return {
    id: request.id,
    applyType: request.applyType,
    realityType: request.realityType,
    realityTypeName: request.realityTypeName,
    applyTypeName: request.applyTypeName,
    refundNo: request.refundNo,
    status: request.status,
    statusName: request.statusName,
    productItemList: item === undefined ? [] : [productLine(request, item)],
    processInfo: currentStep(request),
  };
}

/**
 * Mixes two records: the counts and the id are the request's, while orderItemId and the product
 * fields are the order line's. Both applyNum and realNum carry the claimed count, not the count
 * bought.
 */
function productLine(request: Json, item: Json): Json {
  return {
    applyNum: request.applyNum,
    id: Number(request.id),
    orderItemId: Number(item.id),
    productExtension: item.packageItemList ?? [],
    productMainImage: item.productMainImage,
    productName: item.productName,
    productSkuId: item.productSkuId,
    productType: item.productType,
    realNum: request.applyNum,
    productAttribute: item.productAttributeValue,
    unitPrice: item.unitRealPrice,
  };
}

/**
 * A line without its own offer gets an empty one, so callers can read each setting directly and
 * fall back to the usual value when it is undefined.
 */
function offerOf(item: Json): AfterSaleOffer {
  return (item.afterSale ?? {}) as AfterSaleOffer;
}

/** The order lines of a received order, as the after-sales list offers them. */
function goodsLine(order: OrderRecord, item: Json, claimed: number): Json {
  const child = order.orderChild;
  const offer = offerOf(item);
  const count = Number(item.productCount);
  // Units still open to a claim. With 5 bought and 2 claimed this gives 3; with more claimed than
  // bought it stops at 0. A count set in the line's offer replaces the sum entirely, even when
  // that count is 0, because ?? passes over only null and undefined.
  const open = offer.canApplyProductCount ?? Math.max(0, count - claimed);
  // For isApply, a closed offer always wins. Otherwise a count set in the offer is enough by
  // itself, whatever its value, while a calculated count has to be above 0.
  return {
    buyerId: child.buyerId,
    buyerName: child.buyerName,
    canApplyProductCount: open,
    countryId: '1',
    isApply: offer.closed !== true && (offer.canApplyProductCount !== undefined || open > 0),
    orderChildId: Number(child.id),
    orderItemId: item.id,
    packageItemList: item.packageItemList ?? [],
    productAttribute: item.productAttributeValue,
    productCount: count,
    productMainImage: item.productMainImage,
    productName: item.productName,
    productSkuId: item.productSkuId,
    productSpuId: item.productSpuId,
    productType: item.productType,
    realAmount: item.unitRealPrice,
    receiveTime: child.receiveTime,
    sellerId: child.sellerId,
  };
}

/**
 * The time is UTC. The first 19 characters of the ISO text drop the milliseconds and the zone
 * mark, and the "T" becomes a space.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Only true and the number 1 count as default; a string such as "1" or "true" gives 0. The result
 * is a number because saveAddress tests for exactly 1.
 */
function asDefault(value: unknown): number {
  return value === true || value === 1 ? 1 : 0;
}

/** The fixtures whose one repeat payment without an address has been answered. */
const rePaidOnce = new WeakSet<object>();

/** The order, after-sale and account-centre endpoints; every one of them is a buyer's. */
export function registerAccountRoutes(app: SandboxApp, state: SandboxState): void {
  // Asks for the store at each use instead of keeping one from registration, so a handler works
  // with what the state holds when the request comes in.
  const store = () => accountStore(state);
  // Binds the state once for the buyer routes. The handler type is read off asBuyer itself, so the
  // handlers here follow its signature, including the third argument that account deletion uses.
  const buyer = (handler: Parameters<typeof asBuyer>[1]) => asBuyer(state, handler);
  // Adds up the units of one order line that are tied up in this buyer's requests. Withdrawn
  // requests (-2) are left out, so with claims of 2 and 1 and the first withdrawn the sum is 1,
  // and 2 units can be claimed again.
  const claimedOf = (account: Account, orderItemId: unknown) =>
    store()
      .afterSalesOf(account.buyerId)
      .filter((request) => sameId(request.orderItemId, orderItemId) && request.status !== -2)
      .reduce((sum, request) => sum + Number(request.applyNum), 0);

  // Orders.

  app.post(
    '/api/order/order/listOrderListForAPP',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Converted to numbers so that "101" and 101 select the same orders. No array, or an empty
      // one, means orders of every status.
      const statuses = Array.isArray(body.orderStatus) ? body.orderStatus.map(Number) : [];
      const keywords = String(body.keywords ?? '').trim();
      const orders = store()
        .ordersOf(account.buyerId)
        .filter(
          (order) =>
            statuses.length === 0 || statuses.includes(Number(order.orderChild.orderStatus)),
        )
        .filter((order) => matches(order, keywords));
      // Both filters run before paging, so the pages are cut from the matching orders alone.
      return reply(c, page(orders.map(listRecord), body.current, body.size));
    }),
  );

  // A journey that watches an unpaid order run out brings its deadline near, instead of
  // every journey living with one that runs out seconds after the reset.
  app.post('/__sandbox/pay-deadline', async (c) => {
    // This route is not wrapped in buyer: it needs no account and finds the order by its id alone.
    const { body } = await readBody(c);
    const inMs = Number(body.inMs);
    // A missing or unreadable duration becomes NaN and is turned away, as are infinite and
    // negative ones. Zero is accepted.
    if (!Number.isFinite(inMs) || inMs < 0)
      return c.json(fail(400, 'inMs must be a duration'), 400);
    // A falsy result from payWithin is reported as an order without a payment deadline.
    return store().payWithin(body.orderId, inMs)
      ? c.json(ok(null))
      : c.json(fail(404, `order ${String(body.orderId)} has no time to pay`), 404);
  });

  app.get(
    '/api/order/order/getOrderDetailForAPPB2B',
    buyer((c, account) => {
      const order = store().order(account.buyerId, c.req.query('childOrderId'));
      // The lookup takes the buyer's id along with the order id, and an order it does not find is
      // refused. A found order goes out whole, not in the shorter form of the list.
      return order === undefined ? refuse(c, refusals.noOrder) : reply(c, order);
    }),
  );

  app.get(
    '/api/order/order/getOrderCancelReasonList',
    buyer((c) => c.json(ok(store().orders.cancelReasons))),
  );

  app.get(
    '/api/order/order/cancelChildOrder',
    buyer((c, account) => {
      const order = store().order(account.buyerId, c.req.query('childOrderId'));
      if (order === undefined) return refuse(c, refusals.noOrder);
      const child = order.orderChild;
      // This one order plays a shipment that overtakes the buyer. The first attempt moves it from
      // 201 to 401 and is refused; later attempts find 401 and are refused by the next check. This
      // test has to come before that check, which would let 201 through and cancel the order.
      if (child.id === generatedOrderIds.shippedMeanwhile && child.orderStatus === 201) {
        child.orderStatus = 401;
        return refuse(c, refusals.statusChanged);
      }
      // Only orders at 101 or 201 can be cancelled. A second cancellation meets 901 and is
      // refused, so the first reason and time are kept.
      if (child.orderStatus !== 101 && child.orderStatus !== 201)
        return refuse(c, refusals.statusChanged);
      // Writes into the stored order, so the list and detail routes show the cancellation from now
      // on. The payment countdown is cleared with it, and 901 is not among the unfinished
      // statuses, so the order no longer stands in the way of deleting the account.
      Object.assign(child, {
        orderStatus: 901,
        payCountDown: null,
        cancelRemark: c.req.query('orderCancelReason') ?? '',
        cancelOperateName: account.user.contactName ?? account.phone,
        cancelSystemTypeName: 'Buyer app',
        cancelTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return c.json(ok(null));
    }),
  );

  app.get(
    '/api/order/order/childOrderSign',
    buyer((c, account) => {
      const order = store().order(account.buyerId, c.req.query('childOrderId'));
      if (order === undefined) return refuse(c, refusals.noOrder);
      // Receipt can be confirmed only from 402, which also means only once: the order then stands
      // at 601 and a repeat is refused.
      if (Number(order.orderChild.orderStatus) !== 402) return refuse(c, refusals.orderState);
      // The after-sale routes require 601 before they accept a claim, so this step is what opens
      // the order to them. The receive time set next is shown with each line on offer there.
      order.orderChild.orderStatus = 601;
      order.orderChild.receiveTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return c.json(ok(null));
    }),
  );

  app.get(
    '/api/order/order/purchasedChildOrder',
    buyer((c, account) => {
      const order = store().order(account.buyerId, c.req.query('childOrderId'));
      if (order === undefined) return refuse(c, refusals.noOrder);
      const products = productStore(state);
      // Freebies come with the goods again; they are never bought on their own.
      const lines = order.orderItems.filter((item) => Number(item.productType) !== 1);
      // Has one entry per line in the same order, undefined where the product is unknown. The loop
      // below relies on matching positions, so neither list may be filtered separately.
      const entries = lines.map((item) => products.sku(item.productSkuId));
      // All or nothing: one line that is unknown or has a stock below 1 refuses the whole order,
      // and since this runs before the cart is touched, no half-filled cart is left behind.
      if (entries.some((entry) => entry === undefined || Number(entry.sku.stock) < 1))
        return refuse(c, refusals.soldOut);
      const cart = products.cartOf(String(account.userId));
      lines.forEach((item, index) => {
        // The id is taken from the product entry and made a string, the form in which cart lines
        // are compared. The check above has already ruled out a missing entry.
        const skuId = String(entries[index]?.sku.id);
        // A count that is missing, unreadable or below 1 is taken as 1.
        const count = Math.max(1, Number(item.productCount) || 1);
        // Goods already in the cart are added to their line: 2 in the cart and 3 from the order
        // make 5. Two order lines for the same goods also merge, as the second finds the line the
        // first has just added. An existing line keeps its checked mark.
        const found = cart.find((one) => one.skuId === skuId);
        if (found === undefined) cart.push({ id: products.newId(), skuId, count, checked: true });
        else found.count += count;
      });
      return c.json(ok(null));
    }),
  );

  // Shared by both payment routes. The cashier takes a list of order numbers; here it always holds
  // just this one.
  const cashier = (c: SandboxContext, order: OrderRecord) =>
    cashierAddress(c, [String(order.orderChild.childOrderNumber)]);

  app.get(
    '/api/order/order/goPay',
    buyer((c, account) => {
      const order = store().order(account.buyerId, c.req.query('childOrderId'));
      if (order === undefined) return refuse(c, refusals.noOrder);
      // Only an unpaid order (101) leads to the cashier, so a cancelled one is refused here.
      if (order.orderChild.orderStatus !== 101) return refuse(c, refusals.notPayable);
      // This order may be paid but gets no cashier address, and the answer still counts as a
      // success. The client has to cope with that case.
      if (order.orderChild.id === generatedOrderIds.noCashier) return c.json(ok(''));
      return c.json(ok(cashier(c, order)));
    }),
  );

  app.post(
    '/api/pay/payment/rePay',
    buyer((c, account) => {
      // This route is given the order number, not the order id used by the other order routes, so
      // it searches the buyer's orders itself.
      const number = c.req.query('orderNumber') ?? '';
      if (number === '') return refuse(c, refusals.noOrderNumber);
      const order = store()
        .ordersOf(account.buyerId)
        .find((candidate) => candidate.orderChild.childOrderNumber === number);
      if (order === undefined) return refuse(c, refusals.noOrder);
      if (order.orderChild.orderStatus !== 101) return refuse(c, refusals.notPayable);
      // The first repeat payment of this order succeeds without a webUrl, and the next one gets
      // it. The mark hangs on the data object, so a state given a new data object starts over, and
      // the WeakSet does not keep the old one in memory.
      if (order.orderChild.id === generatedOrderIds.noCashier && !rePaidOnce.has(state.data)) {
        rePaidOnce.add(state.data);
        return c.json(ok({}));
      }
      return c.json(ok({ webUrl: cashier(c, order) }));
    }),
  );

  // After-sales.

  const claimable = (account: Account, order: OrderRecord, item: Json) =>
    Number(goodsLine(order, item, claimedOf(account, item.id)).canApplyProductCount);

  app.get(
    '/api/order/orderAfterSaleApp/applyPrepare',
    buyer((c, account) => {
      const accounts = store();
      const found = accounts.orderItem(account.buyerId, c.req.query('orderItemId'));
      if (found === undefined) return refuse(c, refusals.noItem);
      // The lookup gives the line together with its order, since the checks need the order's
      // status, seller and payment type as well.
      const [order, item] = found;
      const offer = offerOf(item);
      const line = goodsLine(order, item, claimedOf(account, item.id));
      // Takes the first address on file for the seller; a seller without one gives null in the
      // answer.
      const sellerAddress = accounts.centre.sellerAddresses[String(order.orderChild.sellerId)]?.[0];
      // Repair and exchange are open as usual, but a refund only for orders with payType 1. An
      // offer with its own type list replaces all three.
      const usualKinds = [
        { id: 1, isApply: true, name: 'Repair' },
        { id: 2, isApply: true, name: 'Exchange' },
        { id: 3, isApply: order.orderChild.payType === 1, name: 'Refund' },
      ];
      // The spread has to come first, as the later fields replace two of its values: the order id
      // goes out as stored instead of as a number, and isApply also requires status 601. For the
      // type list only undefined brings in the usual kinds, so a null in the offer is sent as it
      // is, whereas a null shipping list falls back to the common one.
      return c.json(
        ok({
          ...line,
          orderChildId: order.orderChild.id,
          isApply: line.isApply === true && order.orderChild.orderStatus === 601,
          refundAddress: sellerAddress ?? null,
          refundReasonList: offer.noReasons === true ? [] : accounts.orders.refundReasons,
          shippingMethodList: offer.shippingMethodList ?? accounts.orders.shippingMethods,
          typeList: offer.typeList === undefined ? usualKinds : offer.typeList,
        }),
      );
    }),
  );

  app.post(
    '/api/order/orderAfterSaleApp/applySubmit',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const accounts = store();
      const type = Number(body.type);
      // Only the first entry of orderItem is read, so one submission makes one request for one
      // line.
      const [line] = Array.isArray(body.orderItem) ? (body.orderItem as Json[]) : [];
      const found = accounts.orderItem(account.buyerId, line?.orderItemId);
      if (found === undefined) return refuse(c, refusals.noItem);
      const [order, item] = found;
      const applyNum = Number(line?.productCount);
      // The count is checked against the store, not against what the client was shown. With 5
      // bought and 2 claimed, 3 passes, while 4, 0 and 1.5 are refused. A missing count becomes
      // NaN and fails the integer test.
      if (
        ![1, 2, 3].includes(type) ||
        order.orderChild.orderStatus !== 601 ||
        !Number.isInteger(applyNum) ||
        applyNum < 1 ||
        applyNum > claimable(account, order, item)
      )
        return refuse(c, refusals.notApplicable);
      const id = accounts.newId();
      // The check above limits type to 1, 2 or 3, so the name is always found.
      const typeName = ({ 1: 'Repair', 2: 'Exchange', 3: 'Refund' } as Record<number, string>)[
        type
      ];
      // The id is appended as text, so id 7 gives RF26127.
      const refundNo = `RF2612${id}`;
      // An unknown shipping method does not stop the request: the id is stored as sent and the
      // name stays null. The reason and the address below are treated the same way.
      const method = accounts.orders.shippingMethods.find((entry) =>
        sameId(entry.id, body.shippingMethod),
      );
      const reason = accounts.orders.refundReasons.find((entry) =>
        sameId(entry.id, body.refundReason),
      );
      // The buyer's own addresses are searched before the seller's, so the buyer's entry wins if
      // both hold the id. Only its name and phone are copied into the request.
      const address = [
        ...accounts.listOf('addresses', account.userId),
        ...(accounts.centre.sellerAddresses[String(order.orderChild.sellerId)] ?? []),
      ].find((entry) => sameId(entry.id, body.refundAddressId));
      // Read once, so the request and its first step carry the same time.
      const time = now();
      // Put at the front, ahead of the older requests. From here on claimedOf counts its units, so
      // the same units cannot be claimed twice. Picture names arrive as one comma-separated text
      // and blanks are dropped: "a,,b" gives two pictures. Only a refund (3) carries an actual
      // amount; the other types get 0.00.
      accounts.orders.afterSales.unshift({
        id: String(id),
        applyType: type,
        realityType: type,
        realityTypeName: typeName,
        applyTypeName: typeName,
        refundNo,
        status: 1,
        statusName: 'Pending review',
        orderItemId: item.id,
        orderChildId: order.orderChild.id,
        applyNum,
        applyRemark: body.remark ?? '',
        applySource: 1,
        createdName: account.user.contactName ?? null,
        gmtCreate: time,
        refundReason: body.refundReason ?? null,
        refundReasonDescription: reason?.name ?? null,
        pictureList: String(body.picList ?? '')
          .split(',')
          .filter((picture) => picture !== ''),
        realityAmount: type === 3 ? item.unitRealPrice : '0.00',
        refundPrice: item.unitRealPrice,
        shippingMethod: body.shippingMethod ?? null,
        shippingMethodName: method?.name ?? null,
        pickName: address?.receiveName ?? null,
        pickPhone: address?.receivePhone ?? null,
        processList: ['Application submitted'],
        processInfoList: [
          {
            process: 1,
            processName: 'Application submitted',
            description: 'The buyer applied for after-sales',
            time,
          },
        ],
        nextProcessName: 'Seller review',
        currentProcessRemark: 'Pending review',
      });
      // The request is already stored at this point. Such a line gives a success without id or
      // number, and the request still turns up in the lists.
      if (offerOf(item).noResultData === true) return c.json(ok(null));
      return c.json(ok({ id, platformSellerAuditTime: 48, refundNo }));
    }),
  );

  // Searches only this buyer's requests, so the id of someone else's is answered as not found.
  const requestOf = (account: Account, id: unknown) =>
    store()
      .afterSalesOf(account.buyerId)
      .find((request) => sameId(request.id, id));

  app.get(
    '/api/order/orderAfterSaleApp/cancelApply',
    buyer((c, account) => {
      const request = requestOf(account, c.req.query('id'));
      if (request === undefined) return refuse(c, refusals.noRequest);
      // Only a request still waiting for review (1) can be withdrawn. A second attempt meets -2
      // and is refused, so the step is not added twice.
      if (request.status !== 1) return refuse(c, refusals.notCancellable);
      // Goes into both histories: its name into processList and the whole step into
      // processInfoList.
      const step = {
        process: 9,
        processName: 'Cancelled by the buyer',
        description: 'The buyer withdrew the request',
        time: now(),
      };
      // The status -2 releases the claimed units, as claimedOf skips it. The histories are rebuilt
      // with the step at the end, where currentStep looks for it, and a request without a history
      // starts one here.
      Object.assign(request, {
        status: -2,
        statusName: 'Cancelled',
        nextProcessName: null,
        currentProcessRemark: 'The request was withdrawn',
        processList: [...((request.processList as unknown[]) ?? []), step.processName],
        processInfoList: [...((request.processInfoList as unknown[]) ?? []), step],
      });
      return c.json(ok(null));
    }),
  );

  app.get(
    '/api/order/orderAfterSaleApp/applyDetail',
    buyer((c, account) => {
      const request = requestOf(account, c.req.query('id'));
      if (request === undefined) return refuse(c, refusals.noRequest);
      // Picks the line out of the order-and-line pair. If the line is not found, the product list
      // below is simply empty.
      const item = store().orderItem(account.buyerId, request.orderItemId)?.[1];
      // Takes two stored fields out of the answer and passes on the rest. The product list is
      // built from the full request, not from the trimmed copy.
      const { orderItemId: _item, applyType: _kind, ...detail } = request;
      return c.json(
        ok({ ...detail, productItemList: statusRecord(request, item).productItemList }),
      );
    }),
  );

  app.post(
    '/api/order/orderAfterSaleApp/pageOrderAfterSale',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const accounts = store();
      // The tab is compared as text: "1" lists requests in process and "2" the others. Any other
      // value, the number 1 included, lists them all.
      const wanted = (request: Json) =>
        body.type === '1'
          ? inProcess.has(Number(request.status))
          : body.type === '2'
            ? !inProcess.has(Number(request.status))
            : true;
      const records = accounts
        .afterSalesOf(account.buyerId)
        .filter(wanted)
        .map((request) =>
          statusRecord(request, accounts.orderItem(account.buyerId, request.orderItemId)?.[1]),
        );
      return c.json(ok(page(records, body.current, body.size)));
    }),
  );

  app.post(
    '/api/order/orderAfterSaleApp/pageAvailableOrder',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Lines are listed even when nothing more can be claimed on them; their isApply tells the
      // client so. Claimed units are added up anew for each line, so a request just submitted or
      // withdrawn already counts.
      const records = store()
        .receivedOrdersOf(account.buyerId)
        .map((order) => ({
          buyerName: order.orderChild.buyerName,
          buyerRoleType: 1,
          orderChildId: Number(order.orderChild.id),
          orderItemList: order.orderItems.map((item) =>
            goodsLine(order, item, claimedOf(account, item.id)),
          ),
          receiveTime: order.orderChild.receiveTime,
          sellerName: order.orderChild.sellerName,
        }));
      return c.json(ok(page(records, body.current, body.size)));
    }),
  );

  // Addresses.

  const addressesOf = (account: Account) => store().listOf('addresses', account.userId);

  // Answers with the whole list, without paging.
  app.get(
    '/api/user/receiveaddress/listbuyeraddress',
    buyer((c, account) => c.json(ok(addressesOf(account)))),
  );

  app.post(
    '/api/user/sellerAddress/list',
    buyer(async (c) => {
      const { body } = await readBody(c);
      const kinds = Array.isArray(body.addressType) ? body.addressType.map(String) : [];
      const addresses = store().centre.sellerAddresses[String(body.sellerId)] ?? [];
      // Both filters are optional: a missing or null country, or no address types, lets everything
      // through. An address that has no type of its own counts as type "2".
      return c.json(
        ok(
          addresses.filter(
            (address) =>
              (body.countryId == null || sameId(address.countryId, body.countryId)) &&
              (kinds.length === 0 || kinds.includes(String(address.addressType ?? '2'))),
          ),
        ),
      );
    }),
  );

  // Stores nothing itself. It clears the default mark on the buyer's addresses when the incoming
  // one is to be the default, and hands back the list. Callers must run it before they write the
  // new values, or it would wipe the mark just set. An incoming address that is not the default
  // leaves the others alone.
  const saveAddress = (account: Account, address: Json) => {
    const addresses = addressesOf(account);
    if (address.isDefault === 1) for (const other of addresses) other.isDefault = 0;
    return addresses;
  };

  app.post(
    '/api/user/receiveaddress/save',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const id = store().newId();
      // The body is spread first so that the fields after it win: a client cannot choose the id or
      // file the address under another user or country.
      const address = {
        ...body,
        id,
        buyerId: account.buyerId,
        userId: account.userId,
        countryId: account.countryId,
        isDefault: asDefault(body.isDefault),
      };
      const addresses = saveAddress(account, address);
      // A buyer's first address becomes the default whatever the client sent.
      if (addresses.length === 0) address.isDefault = 1;
      // The length is read before the push takes effect, so the first address also becomes the
      // current one (0 stored gives 1) and later ones do not.
      addresses.push({ ...address, currentAddress: addresses.length === 0 ? 1 : 0, isDeleted: 0 });
      return c.json(ok(id));
    }),
  );

  app.post(
    '/api/user/receiveaddress/updateById',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const existing = addressesOf(account).find((address) => sameId(address.id, body.id));
      if (existing === undefined) return refuse(c, refusals.noAddress);
      // The app sends what it edits and nulls for the rest: the server's own members stay.
      const changes = {
        ...body,
        id: existing.id,
        buyerId: existing.buyerId,
        userId: existing.userId,
        countryId: existing.countryId,
        currentAddress: existing.currentAddress,
        isDeleted: existing.isDeleted,
        isDefault: asDefault(body.isDefault),
      };
      // Has to come before the assignment: it clears the mark on this address too, and the
      // assignment then sets it again.
      saveAddress(account, changes);
      // Changes the stored object itself, so the address keeps its place in the list.
      Object.assign(existing, changes);
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/receiveaddress/changeCurrentAddress',
    buyer((c, account) => {
      const addresses = addressesOf(account);
      const chosen = addresses.find((address) =>
        sameId(address.id, c.req.query('receiveAddressId')),
      );
      if (chosen === undefined) return refuse(c, refusals.noAddress);
      // Leaves exactly one address current. The choice is looked up first, so an unknown id leaves
      // the marks as they were. The default mark is separate and is not touched.
      for (const address of addresses) address.currentAddress = address === chosen ? 1 : 0;
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/receiveaddress/delete/:id',
    buyer((c, account) => {
      const addresses = addressesOf(account);
      const index = addresses.findIndex((address) => sameId(address.id, c.req.param('id')));
      // The refusal also guards the splice: with an index of -1 it would remove the last address
      // instead.
      if (index < 0) return refuse(c, refusals.noAddress);
      addresses.splice(index, 1);
      return c.json(ok(null));
    }),
  );

  // Trusted devices.

  const devicesOf = (account: Account) => store().listOf('devices', account.userId);

  const trustDevice = (account: Account, body: Json) => {
    const devices = devicesOf(account);
    // A device already known by its googleId is not added again, and its name and last active time
    // stay as first stored.
    if (devices.some((device) => device.googleId === body.googleId)) return;
    devices.push({
      id: store().newId(),
      userId: account.userId,
      lastActiveTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      googleId: body.googleId,
      deviceName: body.deviceName,
      countryId: account.countryId,
    });
  };

  app.post(
    '/api/user/trustedBuyerDeviceRecord/listTrustedDevice',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      return c.json(
        ok(
          // An old record without a device id says nothing of being the device in hand.
          devicesOf(account).map((device) =>
            device.googleId == null
              ? device
              : { ...device, isCurrentDevice: device.googleId === body.googleId },
          ),
        ),
      );
    }),
  );

  app.post(
    '/api/user/trustedBuyerDeviceRecord/checkCurrentDevice',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // A refusal set for this user goes first, so the check can fail with a chosen code even when
      // the device is on the trusted list.
      const refusal = store().centre.deviceChecks[String(account.userId)];
      if (refusal !== undefined) return refuse(c, refusal);
      const trusted = devicesOf(account).some((device) => device.googleId === body.googleId);
      return trusted ? c.json(ok(null)) : refuse(c, refusals.untrustedDevice);
    }),
  );

  // The device check's code went to the buyer's own number; no ticket is sent back with it.
  app.post(
    '/api/account/withdraw/smsCheck',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Looked up under the account's own phone; a number in the body plays no part. The code must
      // also have been sent for the type the client names, so one requested for another purpose
      // does not pass.
      const sent = userStore(state).codes.get(account.phone);
      if (
        sent === undefined ||
        sent.type !== Number(body.type) ||
        sent.code !== String(body.smsCode ?? '')
      )
        return c.json(fail(codes.wrongSmsCode[0], codes.wrongSmsCode[1]));
      // Reached only after the code has matched. From then on checkCurrentDevice finds the device,
      // unless a refusal is set for the user.
      trustDevice(account, body);
      return c.json(ok(true));
    }),
  );

  app.post(
    '/api/user/trustedBuyerDeviceRecord/saveTrustedDeviceAndPhone',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Here the code is checked against the number in the body, since that number is about to
      // become the account's. Nothing is changed if it fails.
      if (!userStore(state).checkCode(body.phoneNumber, body.randomCode, body.smsCode))
        return c.json(fail(codes.wrongSmsCode[0], codes.wrongSmsCode[1]));
      const phone = String(body.phoneNumber ?? '');
      // The phone is held in two places and both must change together. Later SMS checks look up
      // account.phone.
      account.phone = phone;
      account.user.phone = phone;
      trustDevice(account, body);
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/trustedBuyerDeviceRecord/logOut',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const devices = devicesOf(account);
      // Finds the device by its record id, not its googleId. Removing it ends the trust only; the
      // login tokens are left alone.
      const index = devices.findIndex((device) => sameId(device.id, body.id));
      if (index < 0) return refuse(c, refusals.noDevice);
      devices.splice(index, 1);
      return c.json(ok(null));
    }),
  );

  // Coupons and messages.

  app.post(
    '/api/marketing/goodsCoupon/getCouponByUserIdFromApp',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Only coupons with the requested status are paged. The personal centre counts those with
      // status 1.
      const coupons = store()
        .listOf('coupons', account.userId)
        .filter((coupon) => sameId(coupon.status, body.status));
      return c.json(ok(page(coupons, body.current, body.size)));
    }),
  );

  const messagesOf = (account: Account) => store().listOf('messages', account.userId);

  app.post(
    '/api/notify/messageCenter/messageList',
    buyer((c, account) => {
      // Read once for all types. Within a type the first stored message supplies the title and
      // time, with the type's own values and then null as fallbacks.
      const messages = messagesOf(account);
      return c.json(
        ok(
          // `unreadOffset` stands for unread messages older than the fixtures hold.
          store().centre.messageTypes.map(({ unreadOffset, ...type }) => {
            // With 3 unread messages and an offset of 10 the type shows 13; a missing offset adds
            // nothing. The offset itself is taken out of the answer.
            const ofType = messages.filter((message) => message.type === type.type);
            return {
              ...type,
              title: ofType[0]?.pushTitle ?? type.title ?? null,
              messageTime: ofType[0]?.modifiedTime ?? type.messageTime ?? null,
              noReaderMessage:
                ofType.filter((message) => message.referTo === 0).length +
                (Number(unreadOffset) || 0),
            };
          }),
        ),
      );
    }),
  );

  app.post(
    '/api/notify/messageCenter/messageCenter',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const messages = messagesOf(account).filter((message) => sameId(message.type, body.type));
      return c.json(ok(page(messages, body.current, body.size)));
    }),
  );

  // Ids are compared as text, so 12 and "12" are the same. Anything but an array gives an empty
  // set, and then no message is deleted or marked.
  const idsOf = (value: unknown) => new Set(Array.isArray(value) ? value.map(String) : []);

  app.post(
    '/api/notify/messageCenter/messageDel',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const ids = idsOf(body.messageIdList);
      const messages = messagesOf(account);
      // Id and type must both match, so a listed id of another type is kept.
      const kept = messages.filter(
        (message) => !(ids.has(String(message.messageId)) && sameId(message.type, body.type)),
      );
      // Empties and refills the same array, because the store has to see the change; giving the
      // variable a new array would leave the stored messages as they were.
      messages.splice(0, messages.length, ...kept);
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/notify/messageCenter/modifyReadStatus',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      const ids = idsOf(body.messageIds);
      // A referTo of 0 means unread to the counts, so setting 1 lowers them. Marking a message
      // twice changes nothing, and ids that match no message are passed over.
      for (const message of messagesOf(account))
        if (ids.has(String(message.messageId)) && sameId(message.type, body.type))
          message.referTo = 1;
      return c.json(ok(null));
    }),
  );

  // The QR code, the personal centre and the profile.

  // The buyer comes from the token; a "buyerId" in the query is not trusted.
  app.get(
    '/api/salesman/posterCode/queryQrCodeByBuyerId',
    buyer((c, account) => {
      // A buyer without a stored code gets one built from the buyer id, so it is the same on each
      // call.
      const code = store().centre.qrCodes[String(account.userId)] ?? {
        posterCode: `PC-${account.buyerId}`,
        qrCodeContent: `mobaro://buyer/${account.buyerId}`,
        posterUrl: null,
      };
      return c.json(ok(code));
    }),
  );

  // The counts come from the buyer's own orders, coupons and messages; the fixture adds the
  // wallet and chat fields. A market without a service line sends no phone list at all.
  app.get(
    '/api/user/buyer/getPersonalCenter',
    buyer((c, account) => {
      const accounts = store();
      const orders = accounts.ordersOf(account.buyerId);
      // Takes several statuses so that one figure can cover more than one: the unreceived count
      // joins 401 and 402.
      const count = (...statuses: number[]) =>
        orders.filter((order) => statuses.includes(Number(order.orderChild.orderStatus))).length;
      // Counts stored messages only; the offsets that the message list adds per type are not
      // included.
      const unread = accounts
        .listOf('messages', account.userId)
        .filter((message) => message.referTo === 0);
      const phones = userStore(state).countries.customerService[String(account.countryId)];
      // The stored fields are spread last, so one with the same name as a calculated value
      // replaces it.
      return c.json(
        ok({
          userId: account.userId,
          contactName: account.user.contactName ?? null,
          buyerAvatar: account.user.buyerAvatar ?? null,
          coupons: String(
            accounts.listOf('coupons', account.userId).filter((coupon) => coupon.status === 1)
              .length,
          ),
          unpaid: count(101),
          unshipped: count(201),
          unreceived: count(401, 402),
          unreadMsgNum: unread.length,
          ...(phones === undefined ? {} : { clientServiceTel: phones }),
          ...accounts.centre.personalCenter[String(account.userId)],
        }),
      );
    }),
  );

  // The chat address is given only to a seller account and is null otherwise. The identity stored
  // for the user is spread last and can override each of these values.
  app.get(
    '/api/user/login/checkBuyerAndPopSeller',
    buyer((c, account) =>
      c.json(
        ok({
          h5ImJumpUrl: account.isPopSeller ? `${siteAddress(c, 3)}/im/home` : null,
          isBuyer: account.isBuyer,
          isPopSeller: account.isPopSeller,
          countryInfo: userStore(state).country(account.countryId) ?? null,
          ...store().centre.identities[String(account.userId)],
        }),
      ),
    ),
  );

  // Counted, so that a journey sees the tab keep its presence with the chat.
  app.get(
    '/api/user/imGroup/imHeartbeat',
    buyer((c, account) => {
      // Each call adds an entry, repeated ones too. Without an identityType the entry holds NaN.
      state.heartbeats.push({
        userId: String(account.userId),
        identityType: Number(c.req.query('identityType')),
      });
      return c.json(ok(null));
    }),
  );

  // The only profile fields a client may change here. The phone, the password and the invitation
  // code have routes of their own with checks, so adding them to this list would bypass those.
  const editable = [
    'buyerName',
    'contactName',
    'email',
    'gender',
    'buyerAvatar',
    'frontSignageImg',
    'overallImage',
  ];

  app.post(
    '/api/user/buyer/editBuyerInfo',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // Null and undefined leave the stored value alone, so a field cannot be cleared with null.
      // Other names in the body are ignored without an error.
      for (const key of editable)
        if (body[key] !== undefined && body[key] !== null) account.user[key] = body[key];
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/buyer/updateBuyerMrCode',
    buyer((c, account) => {
      const code = c.req.query('invitationCode') ?? '';
      // A buyer enters one code for good.
      if (account.user.invitationCode) return refuse(c, refusals.mrCodeTaken);
      // Comes after the check for an earlier code, so an account that already has one is told so
      // even if the new code is unknown.
      if (!store().centre.mrCodes.includes(code)) return refuse(c, refusals.badMrCode);
      // Kept on both the user and the info record, which have to agree; the check above reads the
      // one on the user.
      account.user.invitationCode = code;
      account.info.invitationCode = code;
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/user/changePassword',
    buyer(async (c, account) => {
      const { body } = await readBody(c);
      // An account whose password is null has no old one to confirm, so it can set its first
      // password directly.
      if (account.password !== null && account.password !== body.oldPassword)
        return refuse(c, refusals.wrongOldPassword);
      // A new password that is not a string leaves the present one in place, and the answer is
      // still a success.
      account.password = typeof body.newPassword === 'string' ? body.newPassword : account.password;
      return c.json(ok(null));
    }),
  );

  app.post(
    '/api/user/user/mobaroBuyerDeletion',
    buyer((c, account, users) => {
      // An order at 101, 201, 401 or 402 blocks the deletion; cancelled (901) and received (601)
      // orders do not.
      const unfinished = store()
        .ordersOf(account.buyerId)
        .some((order) => unfinishedStatuses.includes(Number(order.orderChild.orderStatus)));
      if (unfinished) return refuse(c, refusals.unfinishedOrders);
      users.remove(account);
      // Ends every login of the account, not just the one that made the call, so no token is left
      // pointing at a removed user. Deleting from a Map while looping over it is allowed and skips
      // no other entry. Tokens hold the user id as text, hence the String.
      for (const [token, holder] of state.tokens)
        if (holder.userId === String(account.userId)) state.tokens.delete(token);
      return c.json(ok(null, 'Your account has been deleted'));
    }),
  );
}
