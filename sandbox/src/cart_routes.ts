/*
 * Serves the cart, checkout, invoice titles and cashback lists, working on records the sandbox
 * keeps in memory. Cart endpoints change the buyer's stored lines in place. Checkout endpoints
 * take line ids from the body, match them to that cart and price them per shop with freight,
 * coupons and wallets. Confirming and recalculating only report such a quote; submitting compares
 * its total with the one the buyer saw, then stores one order per shop and takes the ordered lines
 * out of the cart. Prices, stock and limits are read from the store and not from the request.
 */
import { accountStore } from './account_store';
import type { SandboxApp } from './auth';
import { countdownMembers } from './cart_buyers';
import type { CountryCatalogue } from './catalogue_types';
import {
  cashOnDelivery,
  checkedCoupons,
  checkoutOf,
  chosenDelivery,
  couponValue,
  deliveryMethods,
  lineCashback,
  onlinePay,
  payTypeList,
  pickUpPointsFor,
  pickUpProblem,
  selfPickUp,
  splitAmount,
  supplierDelivery,
  toggleCoupon,
  usable,
  used,
} from './checkout_rules';
import { ok } from './envelope';
import { pickUpAddressOf, submissionReply } from './order_submit_routes';
import { asList, asObject, jsonBody, refuse, reply } from './product_replies';
import {
  type CartLine,
  type Json,
  money,
  num,
  type ProductStore,
  presaleNotStarted,
  productStore,
  quantityProblem,
  type SkuEntry,
  unitPrice,
} from './product_store';
import type { SandboxState } from './state';
import { asBuyer, headerCountry, type SandboxContext } from './user_requests';
import type { Account } from './user_store';

/**
 * Pairs of reply code and default message. The const assertion keeps them as literal tuples, from
 * which the Code type is built, so only pairs listed here can be passed to the refusal helper.
 */
export const cartCodes = {
  unknownSku: [300000001, 'This product is no longer available'],
  noLine: [300000002, 'This item is no longer in your cart'],
  notBuyable: [301000005, 'Some of these items can no longer be bought'],
  alreadyOrdered: [301000006, 'These items have already been ordered'],
  noAddress: [301000008, 'Please choose a delivery address'],
  staleTotal: [301000007, 'The order amount has changed, please confirm the order again'],
  noInvoice: [302000001, 'The invoice could not be found'],
  noTitle: [302000002, 'Please enter the company name'],
  badInvoiceType: [302000003, 'Please choose personal or company'],
  noCashback: [303000001, 'This cashback activity has ended'],
  unknownPickUp: [301000020, 'This pick-up point is no longer available'],
  pickUpClosed: [301000021, 'This pick-up point has none of these items in stock'],
  pickUpShort: [
    301000022,
    'Some items are out of stock at this pick-up point: remove them or choose another point',
  ],
} as const;

type Code = (typeof cartCodes)[keyof typeof cartCodes];

/**
 * A detail replaces the default text but keeps the code. A count above the limit, for example, is
 * answered with 301000005 and the exact limit.
 */
function no(c: SandboxContext, [code, msg]: Code, detail?: string): Response {
  return refuse(c, code, detail ?? msg);
}

/** A cart line as the cart and the confirmation show it; its countdown as it stands now. */
function lineRecord(line: CartLine, entry: SkuEntry, account: Account, resetAt: number): Json {
  const { product, sku, seller } = entry;
  const cashback =
    product.cashback === undefined
      ? null
      : {
          skuId: String(sku.id),
          promotionId: product.cashback,
          promotionType: 2,
          promotionLabel: 'Cashback',
        };
  // The order of the spreads matters: the line's own members override what the SKU gives, and a
  // countdown overrides both. A flash sale thus replaces the cashback in promotionInfo, while a
  // presale adds promotions and leaves promotionInfo as it was.
  return {
    id: line.id,
    productSpuId: product.spuId,
    productSkuId: String(sku.id),
    buyerId: account.buyerId,
    sellerId: String(seller.id),
    buyerUserId: account.userId,
    productCount: line.count,
    price: money(unitPrice(sku, line.count)),
    unitRealPrice: money(unitPrice(sku, line.count)),
    originPrice: sku.price,
    productName: product.productName,
    productAttributeValue: sku.attributeValue,
    mainImage: product.mainImage,
    checkedStatus: line.checked,
    minBuyCount: sku.minBuyCount ?? 1,
    maxBuyCount: sku.maxBuyCount,
    stock: sku.stock,
    isDealPopProduct: product.isDealPopProduct === true,
    unitName: sku.saleUnitName,
    productType: 0,
    canBuy: num(sku.stock) > 0,
    promotionInfo: cashback,
    ...line.members,
    ...(line.countdown === undefined
      ? {}
      : countdownMembers(line.countdown, String(sku.id), num(sku.price), resetAt, Date.now())),
  };
}

/** The buyer's current delivery address, if one is chosen. */
function currentAddressOf(state: SandboxState, account: Account): Json | undefined {
  return accountStore(state)
    .listOf('addresses', account.userId)
    .find((address) => num(address.currentAddress) === 1);
}

/** One of the buyer's own addresses by id; none for another buyer's or an unknown one. */
function addressOf(state: SandboxState, account: Account, id: unknown): Json | undefined {
  // Without this check a missing id would become the text "undefined" and could match an address
  // record that has no id.
  if (id === null || id === undefined) return undefined;
  return accountStore(state)
    .listOf('addresses', account.userId)
    .find((address) => String(address.id) === String(id));
}

/**
 * Runs from the street outwards and drops blank or non-text parts, so no empty commas appear.
 * Without an address the result is an empty string.
 */
function addressText(address: Json | undefined): string {
  if (address === undefined) return '';
  return [address.address, address.regionName, address.cityName, address.provinceName]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(', ');
}

/** A seller that names its delivery regions cannot sell to an address outside them. */
function deliversTo(seller: Json, address: Json | undefined): boolean {
  // A seller without a region list delivers everywhere, and without an address nothing can be
  // ruled out yet, so both count as deliverable. An empty list, however, matches no address. Ids
  // are compared as text because records may hold them as numbers or strings.
  const regions = seller.deliveryProvinceIds;
  if (!Array.isArray(regions) || address === undefined) return true;
  return regions.map(String).includes(String(address.provinceId));
}

/**
 * The unit price is asked for at this line's count, so it has to be worked out again whenever the
 * count changes.
 */
function lineTotal(line: CartLine, entry: SkuEntry): number {
  return unitPrice(entry.sku, line.count) * line.count;
}

interface Priced {
  readonly line: CartLine;
  readonly entry: SkuEntry;
}

/**
 * Joins lines with their SKU, product and seller. Lines whose SKU the store does not know are
 * dropped silently, so a caller that must notice them has to compare lengths, as orderLines does.
 */
function priced(store: ProductStore, lines: readonly CartLine[]): Priced[] {
  return lines.flatMap((line) => {
    const entry = store.sku(line.skuId);
    return entry === undefined ? [] : [{ line, entry }];
  });
}

/**
 * Groups keep the order in which their first line appears. A Map is needed for that, since a plain
 * object would sort numeric seller ids. The quote's per-shop arrays and the placed orders rely on
 * this order.
 */
function bySeller(lines: readonly Priced[]): Map<string, Priced[]> {
  const groups = new Map<string, Priced[]>();
  for (const one of lines) {
    const sellerId = String(one.entry.seller.id);
    groups.set(sellerId, [...(groups.get(sellerId) ?? []), one]);
  }
  return groups;
}

function cartList(store: ProductStore, account: Account, address: Json | undefined): Json {
  const lines = priced(store, store.cartOf(String(account.userId)));
  // Stock alone decides between the two lists. A line the seller cannot deliver stays among the
  // valid ones, and its shop is marked with canBuy false.
  const valid = lines.filter(({ entry }) => num(entry.sku.stock) > 0);
  const invalid = lines.filter(({ entry }) => num(entry.sku.stock) <= 0);
  // Only ticked lines in stock count towards the totals. In a cart with 2 x 14,900 and 15 x 6.00
  // ticked, that makes 29,890.00.
  const ticked = valid.filter(({ line }) => line.checked);
  const total = ticked.reduce((sum, { line, entry }) => sum + lineTotal(line, entry), 0);
  // One flat amount for the whole cart, granted as soon as any ticked line of a cashback product
  // reaches 10 pieces.
  const cashback = ticked.some(({ entry, line }) => entry.product.cashback && line.count >= 10);
  return {
    shopCartItemList: [...bySeller(valid)].map(([sellerId, group]) => {
      // A group is created together with its first line, so the fallback is there for the type
      // checker only.
      const seller = group[0]?.entry.seller ?? {};
      return {
        sellerId,
        sellerUserId: String(seller.userId),
        sellerShop: seller.sellerName,
        sellerHeadImg: seller.headImg,
        sellerType: seller.sellerType,
        checkedStatus: group.every(({ line }) => line.checked),
        canBuy: deliversTo(seller, address),
        cartList: group.map(({ line, entry }) => lineRecord(line, entry, account, store.resetAt)),
      };
    }),
    invalidCartList: invalid.map(({ line, entry }) =>
      lineRecord(line, entry, account, store.resetAt),
    ),
    totalAmount: money(total),
    totalDiscount: '0.00',
    finalTotalAmount: money(total),
    totalCashback: cashback ? '300.00' : '0.00',
    currentAddress: addressText(address),
  };
}

/**
 * The priced result that the checkout endpoints share. Amounts stay plain numbers here so that
 * they can still be added and compared; totals turns them into money text. The group records
 * already hold such text. A set problem means the order must not go through, though the amounts
 * are filled in all the same.
 */
interface Quote {
  readonly groups: Json[];
  readonly coupons: Json[];
  readonly checkedCoupons: number;
  readonly product: number;
  readonly freight: number;
  readonly coupon: number;
  readonly pay: number;
  readonly cashback: number;
  readonly online: boolean;
  readonly selfPickUpOnly: boolean;
  readonly platformReward: number;
  readonly canUsePlatformReward: number;
  readonly usedPlatformReward: number;
  readonly usedWallets: number;
  /** Each seller group's part of the coupons and of the platform wallet, in group order. */
  readonly groupCoupons: readonly number[];
  readonly groupPlatformRewards: readonly number[];
  /** Why the buyer should look twice: sellers that cannot deliver to the address. */
  readonly tipMessage: string;
  readonly problem?: Code;
}

/**
 * For reading a member of a shop's setting without first checking that one was sent. Where the
 * difference matters, sentSetting is used.
 */
function settingFor(settings: readonly unknown[], sellerId: string): Json {
  return asObject(settings.map(asObject).find((one) => String(one.sellerId) === sellerId));
}

/** The setting sent for a seller, if one was: a first confirmation sends none. */
function sentSetting(settings: readonly unknown[], sellerId: string): Json | undefined {
  return settings.map(asObject).find((one) => String(one.sellerId) === sellerId);
}

interface QuoteInput {
  readonly lines: readonly Priced[];
  readonly settings: readonly unknown[];
  readonly couponIds: readonly string[];
  readonly address: Json | undefined;
  readonly usedPlatformReward?: unknown;
}

const pickUpCodes = {
  unknown: cartCodes.unknownPickUp,
  closed: cartCodes.pickUpClosed,
  short: cartCodes.pickUpShort,
} as const;

/** Prices an order for the lines, each shop's settings, coupons and wallets, as the server would. */
function quote(
  store: ProductStore,
  account: Account,
  countryId: string | undefined,
  { lines, settings, couponIds, address, usedPlatformReward }: QuoteInput,
): Quote {
  // The country of the request goes first; the account's own country steps in when the store has
  // no catalogue for it.
  const catalogue = store.catalogue(countryId) ?? store.catalogue(String(account.countryId));
  const points = catalogue?.pickUpPoints ?? [];
  const wallet = store.cartBuyers.wallets?.[String(account.userId)];
  let productSum = 0;
  let freightSum = 0;
  let shopWallets = 0;
  let online = false;
  let selfPickUpOnly = true;
  let problem: Code | undefined;
  const unreached: string[] = [];
  // This pass builds the shop records and also fills the sums and flags declared above. Coupons
  // and the platform wallet depend on those sums, so they have to be worked out after it.
  const groups = [...bySeller(lines)].map(([sellerId, group]) => {
    const seller = group[0]?.entry.seller ?? {};
    const checkout = checkoutOf(seller);
    const sent = sentSetting(settings, sellerId);
    const inRange = deliversTo(seller, address);
    // Only points that suit this shop's SKUs are offered, and none when the shop has no self
    // pick-up. Their number feeds into the methods, and the methods limit the delivery choice, so
    // these steps must keep their order.
    const pickUps = checkout.pickUp
      ? pickUpPointsFor(
          points,
          group.map(({ entry }) => String(entry.sku.id)),
        )
      : [];
    const methods = deliveryMethods(checkout, inRange, pickUps.length);
    const delivery = chosenDelivery(sent, methods);
    // The point only counts under self pick-up; seller delivery ignores it.
    const trouble =
      delivery === selfPickUp ? pickUpProblem(pickUps, sent?.selfPickUpId) : undefined;
    // The first shop with trouble decides the reply, and later ones do not overwrite it. Pricing
    // goes on regardless; it is up to the caller to look at the problem.
    if (trouble !== undefined) problem ??= pickUpCodes[trouble];
    // The shop is named only when it offers more than one delivery method, as the tip built from
    // these names proposes self pick-up.
    if (!inRange && methods.length > 1) unreached.push(String(seller.sellerName));
    const payTypes = payTypeList(checkout.payTypes, sent);
    const products = group.reduce((sum, { line, entry }) => sum + lineTotal(line, entry), 0);
    // Freight is due only when the seller delivers and the address is within reach. Switching a
    // shop with 1,500 freight to self pick-up takes those 1,500 off the order.
    const shopFreight = delivery === supplierDelivery && inRange ? checkout.freight : 0;
    const shopBalance = num(wallet?.shops?.[sellerId]);
    // The shop wallet is set against this shop's products and freight before any coupon. Coupons
    // are spread later, so the group's payAmount has the wallet taken off but not the coupons.
    const canUseShop = usable(shopBalance, products + shopFreight);
    const usedShop = used(sent?.usedRewardAmount, canUseShop);
    productSum += products;
    freightSum += shopFreight;
    shopWallets += usedShop;
    // The two flags combine differently: one shop paying online makes the whole order online,
    // while self pick-up must hold for every shop before an order may go without an address.
    online ||= payTypes.some((type) => type.isDefault === true && type.methodType === onlinePay);
    selfPickUpOnly &&= delivery === selfPickUp;
    return {
      sellerId: num(sellerId),
      sellerShop: seller.sellerName,
      sellerHeadImg: seller.headImg,
      sellerType: seller.sellerType,
      sellerUserId: seller.userId,
      buyerName: account.user.buyerName ?? '',
      arriveText: checkout.arriveText,
      canSelfDelivery: pickUps.length > 0,
      deliveryMethod: methods,
      deliveryType: delivery,
      defaultDeliveryType: supplierDelivery,
      selfPickUpList: pickUps,
      payTypeList: payTypes,
      cartList: group.map(({ line, entry }) => lineRecord(line, entry, account, store.resetAt)),
      productPayAmount: money(products),
      freightAmount: money(shopFreight),
      freightPayAmount: money(shopFreight),
      payAmount: money(products + shopFreight - usedShop),
      minDispatchPrice: 5000,
      rewardAmount: money(shopBalance),
      canUseRewardAmount: money(canUseShop),
      usedRewardAmount: money(usedShop),
    };
  });
  const listed = checkoutCoupons(catalogue);
  const sellerProducts = (sellerId: unknown) =>
    lines
      .filter(({ entry }) => String(entry.seller.id) === String(sellerId))
      .reduce((sum, { line, entry }) => sum + lineTotal(line, entry), 0);
  // A coupon without a seller is measured against all products, a seller's coupon against that
  // seller's lines only. Freight never helps to reach a minimum amount.
  const basis = (coupon: Json) =>
    coupon.sellerId === undefined || coupon.sellerId === null
      ? productSum
      : sellerProducts(coupon.sellerId);
  // A seller's coupon has a basis of 0 when none of that seller's lines are ordered. The first
  // condition keeps it out even where its minimum is 0 and the second would let it pass.
  const checked = checkedCoupons(
    couponIds,
    listed,
    catalogue?.exclusiveCoupons ?? [],
    (coupon) => basis(coupon) > 0 && basis(coupon) >= num(coupon.minOrderAmount),
  );
  let couponSum = 0;
  // What each coupon takes off each seller's order: a seller's coupon its own, a freight coupon
  // by the freight, the rest by the products.
  const couponWeights = groups.map(() => 0);
  // Every listed coupon is returned, marked 1 or 0, so the buyer can still pick the others. Only
  // the marked ones add to the sum and to the shops' weights.
  const coupons = listed.map((coupon) => {
    const isChecked = checked.has(String(coupon.id));
    if (isChecked) {
      const value = couponValue(coupon, basis(coupon), freightSum);
      couponSum += value;
      const weights = groups.map((group) => {
        if (coupon.sellerId !== undefined && coupon.sellerId !== null)
          return String(group.sellerId) === String(coupon.sellerId) ? 1 : 0;
        // Way 3 is the freight coupon, so it is shared by freight, and a shop without freight has
        // weight 0. Other coupons that belong to no seller are shared by the products' amounts.
        return num(num(coupon.couponWay) === 3 ? group.freightAmount : group.productPayAmount);
      });
      splitAmount(value, weights).forEach((part, index) => {
        couponWeights[index] = (couponWeights[index] ?? 0) + part;
      });
    }
    return { ...coupon, isChecked: isChecked ? 1 : 0 };
  });
  // Coupons together cannot take off more than products and freight. With 1,000 to pay, coupons of
  // 800 and 500 count as 1,000, not 1,300. The capped sum is split again below, so the shops'
  // parts match what is really taken off.
  couponSum = Math.min(couponSum, productSum + freightSum);
  const groupCoupons = splitAmount(couponSum, couponWeights);
  // Each line adds what its own members grant, plus 300 if its product has a cashback activity and
  // it holds at least 10 pieces. Two such lines of 10 and 15 pieces therefore add 600.
  const cashback = lines.reduce((sum, { entry, line }) => {
    const own = lineCashback(line.members, lineTotal(line, entry), line.count);
    return sum + own + (entry.product.cashback && line.count >= 10 ? 300 : 0);
  }, 0);
  const platformReward = num(wallet?.platform);
  // Can fall below zero, because shop wallets were set against amounts without coupons: 1,000 of
  // products less 1,000 of coupons and 200 of wallet leaves -200. The pay amount is therefore held
  // at 0 or more.
  const due = productSum + freightSum - couponSum - shopWallets;
  const canUsePlatformReward = usable(platformReward, due);
  const usedPlatformRewardAmount = used(usedPlatformReward, canUsePlatformReward);
  // The platform wallet is shared by what each shop's order still costs after its own wallet and
  // its part of the coupons.
  const groupPlatformRewards = splitAmount(
    usedPlatformRewardAmount,
    groups.map((group, index) => num(group.payAmount) - (groupCoupons[index] ?? 0)),
  );
  return {
    groups,
    coupons,
    checkedCoupons: checked.size,
    product: productSum,
    freight: freightSum,
    coupon: couponSum,
    pay: Math.max(0, due - usedPlatformRewardAmount),
    cashback,
    online,
    selfPickUpOnly,
    platformReward,
    canUsePlatformReward,
    usedPlatformReward: usedPlatformRewardAmount,
    usedWallets: shopWallets + usedPlatformRewardAmount,
    groupCoupons,
    groupPlatformRewards,
    tipMessage:
      unreached.length === 0 || address === undefined
        ? ''
        : `${unreached.join(', ')} cannot deliver to ${String(address.provinceName ?? 'your address')}. Choose self pick-up for these items, or remove them from the order.`,
    ...(problem === undefined ? {} : { problem }),
  };
}

/** The coupons the buyer holds for this country's orders; every coupon where none are named. */
function checkoutCoupons(catalogue: CountryCatalogue | undefined): Json[] {
  const all = catalogue?.coupons ?? [];
  const ids = catalogue?.checkoutCouponIds;
  // No id list at all means every coupon of the country, whereas an empty list means none.
  if (ids === undefined) return all;
  // The result follows the order of the ids, not that of the catalogue, and ids without a coupon
  // disappear.
  return ids.flatMap((id) => all.filter((coupon) => String(coupon.id) === String(id)));
}

/**
 * The part that the first confirmation and the recalculation have in common. The available count
 * covers all listed coupons, checked or not.
 */
function totals(priced: Quote): Json {
  return {
    availableCouponList: priced.coupons,
    availableCouponCount: priced.coupons.length,
    checkedCouponCount: priced.checkedCoupons,
    totalCouponAmount: money(priced.coupon),
    totalFreightAmount: money(priced.freight),
    totalPayAmount: money(priced.pay),
    totalProductAmount: money(priced.product),
    platformRewardAmount: money(priced.platformReward),
    canUsePlatformRewardAmount: money(priced.canUsePlatformReward),
    usedPlatformRewardAmount: money(priced.usedPlatformReward),
    totalUsedWalletAmount: money(priced.usedWallets),
    totalFlashSaleDiscountAmount: '0.00',
  };
}

/** The lines of the body's "cartList", all in the buyer's cart and buyable; else why not. */
function orderLines(
  store: ProductStore,
  account: Account,
  body: Json,
): { lines: Priced[] } | { problem: Code } {
  const cart = store.cartOf(String(account.userId));
  // Nothing but the ids is taken from the body. Counts come from the stored cart and prices from
  // the SKU, so altered figures in a request do not change the order.
  const ids = asList(body.cartList).map((item) => String(asObject(item).id));
  if (ids.length === 0) return { problem: cartCodes.noLine };
  const lines = ids.map((id) => cart.find((line) => String(line.id) === id));
  // Submitting removes the ordered lines, so an id that is no longer in the cart is read as
  // ordered already. This is what stops the same submission from creating a second order. A line
  // the buyer deleted gets the same answer.
  if (lines.some((line) => line === undefined)) return { problem: cartCodes.alreadyOrdered };
  const found = priced(store, lines as CartLine[]);
  // A shorter result means that priced dropped a line whose SKU is unknown. One unknown or
  // sold-out line refuses the whole order.
  if (found.length !== ids.length || found.some(({ entry }) => num(entry.sku.stock) <= 0))
    return { problem: cartCodes.notBuyable };
  return { lines: found };
}

/**
 * Ids may arrive as numbers or text; as strings they compare equal to the catalogue's ids.
 */
function couponIdsOf(value: unknown): string[] {
  return asList(value).map(String);
}

/** Who receives a shop's order, and where: the confirmed address, or the chosen pick-up point. */
function receiverOf(state: SandboxState, group: Json, body: Json, address: Json | undefined): Json {
  // Judged per shop, so one submission can send one order to the buyer's address and another to a
  // pick-up point. Missing address parts become empty strings.
  if (group.deliveryType !== selfPickUp) {
    return {
      receiverName: address?.receiveName ?? '',
      receiverPhone: address?.receivePhone ?? '',
      receiverAddress: addressText(address),
    };
  }
  const point = pickUpAddressOf(state, group, body, '');
  return {
    receiverName: point.receiveName ?? '',
    receiverPhone: point.receivePhone ?? '',
    receiverAddress: [
      point.receiverDetailAddress,
      point.areaName,
      point.cityName,
      point.provinceName,
    ]
      .filter((part) => typeof part === 'string' && part !== '')
      .join(', '),
  };
}

/** The orders a submission makes, one per shop, kept for the order endpoints. */
function placeOrders(state: SandboxState, account: Account, priced: Quote, body: Json): Json[] {
  const orders = accountStore(state);
  const store = productStore(state);
  const address = addressOf(state, account, body.receiveAddressId);
  const now = Date.now();
  const createTime = new Date(now).toISOString().slice(0, 19).replace('T', ' ');
  // The index ties a shop to its parts of the coupons and of the platform wallet, so the groups
  // must not be sorted or filtered between quoting and placing.
  return priced.groups.map((group, index) => {
    const id = String(store.newId());
    // The order keeps what was confirmed: its coupons and wallets taken off its total.
    const coupon = priced.groupCoupons[index] ?? 0;
    const platformReward = priced.groupPlatformRewards[index] ?? 0;
    // Decided from this shop's own default payment type and not from the quote's flag for the
    // whole submission. Of two shops, one order can start at 101 to be paid online and the other
    // at 201 for payment on delivery.
    const online = asList(group.payTypeList).some(
      (type) => asObject(type).isDefault === true && asObject(type).methodType === onlinePay,
    );
    // The group's payAmount already lacks the shop wallet, so only the coupon and platform parts
    // are taken off it here, while rewardAmount adds both wallets up. Products of 29,890.00 with
    // self pick-up and a coupon of 500 are stored as 29,390.00.
    const child = {
      buyerId: account.buyerId,
      buyerName: account.user.buyerName ?? '',
      childOrderNumber: `SB${id}`,
      createTime,
      deliveryType: group.deliveryType,
      totalProductAmount: group.productPayAmount,
      freightAmount: group.freightAmount,
      couponAmount: money(coupon),
      rewardAmount: money(num(group.usedRewardAmount) + platformReward),
      id,
      note: String(settingFor(asList(body.sellerSettingList), String(group.sellerId)).note ?? ''),
      orderStatus: online ? 101 : 201,
      payAmount: money(num(group.payAmount) - coupon - platformReward),
      payType: online ? onlinePay : cashOnDelivery,
      payTypeName: online ? 'Pay online' : 'Pay on delivery',
      sellerId: String(group.sellerId),
      sellerName: group.sellerShop,
      sellerType: group.sellerType,
      payCountDown: online ? 1_800_000 : 0,
      ...receiverOf(state, group, body, address),
    };
    orders.place(
      {
        orderChild: child,
        orderItems: asList(group.cartList).map((item) => {
          const line = asObject(item);
          return {
            id: `${id}${String(line.id)}`,
            productCount: line.productCount,
            productMainImage: line.mainImage,
            productName: line.productName,
            productPrice: num(line.price),
            unitRealPrice: line.price,
            productSkuId: line.productSkuId,
            productSpuId: line.productSpuId,
            productAttributeValue: line.productAttributeValue,
            productType: 0,
            isDealPopProduct: line.isDealPopProduct,
          };
        }),
        orderItemDeliveryVO: { orderPackageVO: [], logisticsData: false, packageInfo: false },
      },
      now,
    );
    // Remembers which buyer an order id belongs to.
    store.submitted.set(id, String(account.userId));
    return child;
  });
}

/** The cart, checkout, invoices and cashback lists of the signed-in buyer. */
export function registerCartRoutes(app: SandboxApp, state: SandboxState): void {
  // Asks for the store on each use instead of holding on to one from the time of registration.
  const store = () => productStore(state);
  // Routes wrapped in this receive the signed-in account. The countdown restart, the invoice
  // contents and the cashback goods list are registered without it and do not depend on a buyer.
  const buyer = (handler: (c: SandboxContext, account: Account) => Response | Promise<Response>) =>
    asBuyer(state, handler);
  // Gives the stored array itself. Handlers change it in place with push and splice, and a later
  // request sees the result.
  const cartOf = (account: Account) => store().cartOf(String(account.userId));

  app.post(
    '/api/order/shopCart/save',
    buyer(async (c, account) => {
      const cart = cartOf(account);
      const additions = asList((await jsonBody(c)).shopCartList).map(asObject);
      // One piece without a price of a presale not started yet is a reservation, not a line.
      const [first] = additions;
      const reserved = first === undefined ? undefined : store().sku(first.productSkuId);
      // All conditions must hold: a single addition, an empty price text, a known SKU and a
      // presale that has not started. The reservation is kept under user id and SKU id, and the
      // cart stays as it was.
      if (
        additions.length === 1 &&
        first?.price === '' &&
        reserved !== undefined &&
        presaleNotStarted(reserved.product, String(reserved.sku.id), store().startedAt)
      ) {
        store().reservations.add(`${account.userId}:${String(reserved.sku.id)}`);
        return reply(c, true);
      }
      // Everything is checked before anything is written, so a refused request leaves the cart
      // untouched. The limits apply to the resulting count: with 12 in the cart, adding 3 is
      // judged as 15.
      for (const addition of additions) {
        const entry = store().sku(addition.productSkuId);
        if (entry === undefined) return no(c, cartCodes.unknownSku);
        const line = cart.find((one) => one.skuId === String(entry.sku.id));
        const count = (line?.count ?? 0) + num(addition.productCount);
        const problem = quantityProblem(entry.sku, count);
        if (problem !== undefined) return no(c, cartCodes.notBuyable, problem);
      }
      // The cart is searched again for each addition, so a line pushed a moment earlier is found
      // and a SKU named twice ends up as one line. New lines start ticked.
      for (const addition of additions) {
        const skuId = String(addition.productSkuId);
        const line = cart.find((one) => one.skuId === skuId);
        if (line === undefined) {
          cart.push({
            id: store().newId(),
            skuId,
            count: num(addition.productCount),
            checked: true,
          });
        } else line.count += num(addition.productCount);
      }
      return reply(c, true);
    }),
  );
  app.get(
    '/api/order/shopCart/getTotal',
    buyer((c, account) => {
      // Counts pieces, not lines, and includes unticked ones; lines out of stock are left out.
      // Exactly 99 is still shown as a number, and 100 becomes "99+".
      const count = priced(store(), cartOf(account))
        .filter(({ entry }) => num(entry.sku.stock) > 0)
        .reduce((sum, { line }) => sum + line.count, 0);
      return reply(c, count > 99 ? '99+' : String(count));
    }),
  );
  // A journey signs in first, then starts the prepared carts' countdowns anew; `elapsedMs` has
  // them count as if that long had passed since, so a journey need not wait for a sale to start.
  app.post('/__sandbox/cart-countdowns', async (c) => {
    const elapsed = Number((await jsonBody(c)).elapsedMs ?? 0);
    // Moving the reset into the past makes the countdowns look older. With 5,000 elapsed, a sale
    // that starts 3,000 after the reset has been running for 2 seconds. A missing or non-finite
    // value counts as 0. The time is shared by the store, so it applies to all buyers' carts.
    store().resetAt = Date.now() - (Number.isFinite(elapsed) ? elapsed : 0);
    return c.json(ok(null));
  });
  app.get(
    '/api/order/shopCart/listShopCart',
    buyer((c, account) => reply(c, cartList(store(), account, currentAddressOf(state, account)))),
  );
  app.post(
    '/api/order/shopCart/updateCheckedStatus',
    buyer(async (c, account) => {
      const body = await jsonBody(c);
      const ids = asList(body.ids).map(String);
      for (const line of cartOf(account)) {
        // Lines that are not named keep their tick, and ids without a line are ignored. Anything
        // other than a real true unticks.
        if (ids.includes(String(line.id))) line.checked = body.checkedStatus === true;
      }
      return reply(c, true);
    }),
  );
  app.post(
    '/api/order/shopCart/delete',
    buyer(async (c, account) => {
      const ids = asList((await jsonBody(c)).ids).map(String);
      const cart = cartOf(account);
      const kept = cart.filter((line) => !ids.includes(String(line.id)));
      // The array is emptied and refilled in place, because assigning a new one would change only
      // the local variable and leave the stored cart as it was.
      cart.splice(0, cart.length, ...kept);
      return reply(c, true);
    }),
  );
  app.post(
    '/api/order/shopCart/update',
    buyer(async (c, account) => {
      const body = await jsonBody(c);
      const line = cartOf(account).find((one) => String(one.id) === String(body.id));
      const entry = line === undefined ? undefined : store().sku(line.skuId);
      if (line === undefined || entry === undefined) return no(c, cartCodes.noLine);
      // The body holds the new count, not a difference, so it is checked and stored as it stands.
      // A refusal returns before the line is changed.
      const problem = quantityProblem(entry.sku, num(body.productCount));
      if (problem !== undefined) return no(c, cartCodes.notBuyable, problem);
      line.count = num(body.productCount);
      return reply(c, true);
    }),
  );

  // Reads, checks and prices the body for three endpoints. The result holds either a problem or
  // the quote with its lines and address, so callers test whether the quote is undefined before
  // using the rest.
  const priceOrder = async (c: SandboxContext, account: Account) => {
    const body = await jsonBody(c);
    const found = orderLines(store(), account, body);
    if ('problem' in found) return { body, problem: found.problem };
    // A first confirmation goes to the current address, later ones to the one the body names.
    const address =
      c.req.path === '/api/order/order/confirmOrder'
        ? currentAddressOf(state, account)
        : addressOf(state, account, body.receiveAddressId);
    const priced = quote(store(), account, headerCountry(c), {
      lines: found.lines,
      settings: asList(body.sellerSettingList),
      couponIds: couponIdsOf(body.selectCouponIds),
      address,
      usedPlatformReward: body.usedPlatformRewardAmount,
    });
    // Pick-up trouble found while pricing is returned like a missing line, so neither a
    // confirmation nor a submission passes with it.
    if (priced.problem !== undefined) return { body, problem: priced.problem };
    return { body, lines: found.lines, priced, address };
  };

  app.post(
    '/api/order/order/confirmOrder',
    buyer(async (c, account) => {
      const result = await priceOrder(c, account);
      if (result.priced === undefined) return no(c, result.problem);
      // Both the address and the groups are sent in full, since this first reply fills the whole
      // confirmation page; without a current address it says null.
      return reply(c, {
        ...totals(result.priced),
        buyerUserId: account.userId,
        receiveAddress: result.address ?? null,
        sellerGroupList: result.priced.groups,
        tipMessage: result.priced.tipMessage,
        totalCashBackAmount: money(result.priced.cashback),
        totalDiscountAmount: money(result.priced.coupon),
      });
    }),
  );
  app.post(
    '/api/order/order/confirmOrderOperate',
    buyer(async (c, account) => {
      // The same pricing as the first confirmation, but with the address named in the body and the
      // settings the buyer has changed. The groups go out under another name, sellerList.
      const result = await priceOrder(c, account);
      if (result.priced === undefined) return no(c, result.problem);
      return reply(c, { ...totals(result.priced), sellerList: result.priced.groups });
    }),
  );
  app.post(
    '/api/order/order/reSelectCouponManual',
    buyer(async (c, account) => {
      const body = await jsonBody(c);
      const found = orderLines(store(), account, body);
      if ('problem' in found) return no(c, found.problem);
      const country = headerCountry(c);
      const catalogue = store().catalogue(country) ?? store().catalogue(String(account.countryId));
      const tapped = body.expectSelectCouponId;
      const chosen = couponIdsOf(body.selectCouponIds);
      // Prices the order as if the tapped coupon had been switched, without storing the choice, so
      // the client has to send its ids again next time. Without a tapped id the chosen ones are
      // priced unchanged. The platform wallet is not passed, because the reply holds coupon
      // figures only.
      const priced = quote(store(), account, country, {
        lines: found.lines,
        settings: asList(body.sellerSettingList),
        couponIds:
          tapped === null || tapped === undefined
            ? chosen
            : toggleCoupon(chosen, String(tapped), catalogue?.exclusiveCoupons ?? []),
        address: addressOf(state, account, body.receiveAddressId),
      });
      return reply(c, {
        checkedCouponAmount: money(priced.coupon),
        checkedCouponCount: priced.checkedCoupons,
        availableCouponList: priced.coupons,
      });
    }),
  );
  app.post(
    '/api/order/order/submit',
    buyer(async (c, account) => {
      // The order is priced afresh, so stock, coupons or prices that changed since the
      // confirmation are taken into account here.
      const result = await priceOrder(c, account);
      if (result.priced === undefined) return no(c, result.problem);
      const { body, lines, priced } = result;
      const hasAddress = body.receiveAddressId !== null && body.receiveAddressId !== undefined;
      // An order may lack an address only if every shop is on self pick-up. A single shop that
      // delivers makes one necessary.
      if (!hasAddress && !priced.selfPickUpOnly) return no(c, cartCodes.noAddress);
      // Another buyer's address, or one that does not exist, is no delivery address of this buyer.
      if (hasAddress && result.address === undefined) return no(c, cartCodes.noAddress);
      // Both sides are formatted as money first, so tiny floating-point differences do not matter.
      // A buyer who still sends 31390.00 after the total fell to 29390.00 must confirm again.
      // Nothing has been stored up to this point.
      if (money(num(body.totalPayAmount)) !== money(priced.pay)) return no(c, cartCodes.staleTotal);
      const children = placeOrders(state, account, priced, body);
      // Only the ordered lines leave the cart; others stay for a later order. It happens after the
      // orders are placed and makes a repeated submission fail in orderLines.
      const ordered = new Set(lines.map(({ line }) => line.id));
      const cart = cartOf(account);
      cart.splice(0, cart.length, ...cart.filter((line) => !ordered.has(line.id)));
      return reply(
        c,
        submissionReply(c, state, {
          groups: priced.groups,
          children,
          online: priced.online,
          body,
        }),
      );
    }),
  );

  app.get(
    '/api/user/userInvoice/listUserInvoice',
    buyer((c, account) => reply(c, store().invoicesOf(String(account.userId)))),
  );
  app.post(
    '/api/user/userInvoice/save',
    buyer(async (c, account) => {
      const body = await jsonBody(c);
      const type = num(body.invoiceType);
      const title = typeof body.invoiceTitle === 'string' ? body.invoiceTitle.trim() : '';
      // Type 1 is a personal title and type 2 a company title. Only a company needs a name, and
      // one made of spaces counts as empty after trimming.
      if (type !== 1 && type !== 2) return no(c, cartCodes.badInvoiceType);
      if (type === 2 && title === '') return no(c, cartCodes.noTitle);
      const contents = store().catalogue(headerCountry(c))?.invoiceContents ?? [];
      // A content that the country's catalogue does not list is no reason to refuse: the title is
      // saved with null for both key and text.
      const content = contents.find((one) => String(one.key) === String(body.invoiceContent));
      store()
        .invoicesOf(String(account.userId))
        .push({
          id: String(store().newId()),
          buyerId: account.buyerId,
          buyerUserId: account.userId,
          invoiceTitle: title,
          invoiceType: type,
          invoiceContent: content === undefined ? null : String(content.key),
          invoiceContentExplain: content?.value ?? null,
          isDefault: 0,
        });
      return reply(c, true);
    }),
  );
  app.post(
    '/api/user/userInvoice/delete/:id',
    buyer((c, account) => {
      const list = store().invoicesOf(String(account.userId));
      // The search covers only this buyer's list, so the id of another buyer's title is answered
      // as not found.
      const index = list.findIndex((one) => String(one.id) === c.req.param('id'));
      if (index < 0) return no(c, cartCodes.noInvoice);
      list.splice(index, 1);
      return reply(c, true);
    }),
  );
  app.get('/api/user/userInvoice/getInvoiceContentLanguage', (c) =>
    reply(c, store().catalogue(headerCountry(c))?.invoiceContents ?? []),
  );

  app.get('/api/marketing/cashback/cashbackGoodsList/:id', (c) => {
    const id = c.req.param('id');
    const country = headerCountry(c);
    const catalogue = store().catalogue(country);
    // The cart-only products and their activities belong to the cart buyers' country.
    const buyers = store().cartBuyers;
    // The cart-only sellers, products and activities are added just for this one country.
    // Elsewhere the catalogue stands alone, and an activity known only to the cart buyers counts
    // as ended.
    const own = String(country) === buyers.countryId;
    const activity = catalogue?.cashback[id] ?? (own ? buyers.cashback[id] : undefined);
    if (catalogue === undefined || activity === undefined) return no(c, cartCodes.noCashback);
    const sellers = own ? [...catalogue.sellers, ...buyers.sellers] : catalogue.sellers;
    const listed = [
      ...catalogue.products,
      ...(own ? (buyers.products as typeof catalogue.products) : []),
    ];
    // The list has one record per SKU, not per product: a product with three SKUs appears three
    // times, with the same name and picture but its own price and stock each time. A seller that
    // cannot be found leaves null in both seller members.
    const products = listed
      .filter((product) => product.cashback === id)
      .flatMap((product) =>
        product.skus.map((sku) => {
          const seller = sellers.find((one) => String(one.id) === String(product.sellerId));
          return {
            id: String(sku.id),
            productSkuId: String(sku.id),
            productSpuId: product.spuId,
            productSkuName: product.productName,
            productAttributeValue: sku.attributeValue ?? null,
            productSkuPrice: sku.price,
            productMainImage: product.mainImage,
            productSkuMainImage: product.mainImage,
            productSellerId: seller?.id ?? null,
            productSellerName: seller?.sellerName ?? null,
            stock: sku.stock,
            minBuyCount: sku.minBuyCount ?? 1,
            isDealPopProduct: product.isDealPopProduct === true,
          };
        }),
      );
    // The products come after the spread, so they replace any member of that name in the activity.
    return reply(c, { ...activity, products });
  });
}
