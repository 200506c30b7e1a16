/**
 * Builds linked after-sale data in two steps: afterSaleOrders makes 42 received orders, then
 * afterSaleRequests files 29 requests on the lines of the orders it is given. An order's index
 * alone picks its seller, products, counts and special offer, and no clock or random value is
 * read, so repeated calls give equal data. A request keeps the id of its order line, and the
 * account store finds a buyer's requests through that id. Changing how line ids are formed
 * therefore has to keep both sides in step.
 */
type Json = Record<string, unknown>;

/** An order as the account store keeps it. */
interface OrderRecord {
  orderChild: Json;
  orderItems: Json[];
  orderItemDeliveryVO: Json;
}

/*
 * Older received orders of the first buyer that are still open to after-sales, and the
 * requests already made on them. They are built here rather than listed in the fixtures: 42
 * orders and 29 requests of the same shape, with the odd cases of the after-sale screens
 * placed on the first ones.
 */

const buyer = {
  buyerId: '5001',
  buyerName: 'Amina Provisions & General Merchandise Wholesale Store, Ikeja',
};

const sellers = [
  { sellerId: '9001', sellerName: 'Kano Traders Ltd' },
  { sellerId: '9002', sellerName: 'Mobaro Self-Operated Warehouse Lagos' },
  { sellerId: '9003', sellerName: 'Distribuidora Alimentar Luanda & Filhos, Limitada' },
];

/**
 * Each row is read by position in orderLine: name, picture file name without its ending, attribute
 * text, price. Prices are strings, so "9800.00" keeps its two decimals in the reply.
 */
const products = [
  ['Golden Penny Spaghetti 500g x 20', 'spaghetti', 'Pack:20', '9800.00'],
  ['Indomie Instant Noodles Chicken 70g x 40', 'indomie', 'Flavour:Chicken;Pack:40', '7200.50'],
  ['Peak Full Cream Evaporated Milk 160g x 48', 'peak', 'Size:160g', '18500.00'],
  ['Coca-Cola Original Taste 50cl PET x 12', 'coke', 'Pack:12', '2950.00'],
  ['Garin Masara Mai Kyau na Kano, Buhu Mai Nauyin Kilo Hamsin', 'bundle', 'Buhu:50kg', '41250.00'],
  [
    'Avental de Cozinha em Algodão Reforçado com Bolsos Laterais',
    'apron',
    'Cor:Azul;Tamanho:L',
    '1875.25',
  ],
] as const;

/**
 * Negative keys need the square brackets, since a bare -3 is not a valid property name. A
 * request's status is looked up here for both statusName and the default currentProcessRemark.
 */
const statusNames: Record<number, string> = {
  [-3]: 'Repair failed',
  [-2]: 'Cancelled',
  [-1]: 'Review failed',
  1: 'Pending review',
  2: 'Waiting for repair',
  3: 'Waiting for inspection',
  4: 'Inspected',
  5: 'Completed',
};

/**
 * Only 1 to 3 have names. Some requests below use type 0 or 9 on purpose, and those fall back to
 * "Other".
 */
const typeNames: Record<number, string> = { 1: 'Repair', 2: 'Exchange', 3: 'Refund' };

const methods = {
  sellerFirst: [
    { id: 1, isDefault: 1, name: 'I send the goods to the seller' },
    { id: 2, isDefault: 0, name: 'The seller picks the goods up from me' },
  ],
  pickUpOnly: [{ id: 2, isDefault: 0, name: 'The seller picks the goods up from me' }],
  unsorted: [
    { id: 2, isDefault: 1, name: 'The seller picks the goods up from me' },
    { id: 1, isDefault: 1, name: 'I send the goods to the seller' },
  ],
  none: [],
};

/**
 * Turns flags into type entries with ids from 1, matching the keys of typeNames. An undefined flag
 * leaves isApply out altogether, which differs from false: kinds(true, true, undefined) gives a
 * Refund entry holding only its id and name.
 */
const kinds = (...open: (boolean | undefined)[]) =>
  open.map((isApply, index) => ({
    id: index + 1,
    ...(isApply === undefined ? {} : { isApply }),
    name: typeNames[index + 1] ?? 'Other',
  }));

/** What the application offers on an order line, where it differs from the usual. */
export interface AfterSaleOffer {
  shippingMethodList?: Json[];
  /**
   * Null and left out are separate cases: order 1 carries null, order 5 has no typeList at all.
   */
  typeList?: Json[] | null;
  noReasons?: boolean;
  closed?: boolean;
  canApplyProductCount?: number;
  /** The submission answers code 1 without data. */
  noResultData?: boolean;
}

/**
 * Keyed by the order's index, not its id, so both lines of an order get the same offer. Orders
 * from index 6 on have no entry and carry an empty object.
 */
const offers: Record<number, AfterSaleOffer> = {
  0: { typeList: kinds(true, true, false) },
  1: { shippingMethodList: methods.pickUpOnly, typeList: null, noReasons: true },
  2: { shippingMethodList: methods.unsorted, typeList: kinds(false, false) },
  3: {
    shippingMethodList: methods.none,
    typeList: [...kinds(true, false, true), { id: 4, isApply: true, name: 'Other' }],
    closed: true,
  },
  4: { typeList: kinds(true, true, undefined), canApplyProductCount: 0 },
  5: { noResultData: true },
};

/** Five hours apart, going back from Christmas Eve. */
function day(offset: number, hour = 10): string {
  // Month 11 is December, as months count from 0. With offset 1 and hour 16 the result is
  // "2026-12-24 11:00:00". The fixed-width text sorts in time order, which the account store
  // relies on when it compares receive times as strings.
  const date = new Date(Date.UTC(2026, 11, 24, hour) - offset * 5 * 3_600_000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function orderLine(orderIndex: number, line: number): Json {
  const [name, picture, attribute, price] =
    products[(orderIndex + line) % products.length] ?? products[0];
  const id = `76${String(orderIndex).padStart(3, '0')}${line}`;
  // The second line of the first order becomes a bundle: name, picture and item list change, while
  // attribute and price stay those of the noodles row. Its third item has no packageItemQuantity.
  const isPackage = orderIndex === 0 && line === 1;
  // One line without a SKU id, placed in an order that has a second line; orders whose index
  // leaves 2 when divided by 3 have just one.
  const noSku = orderIndex === 4 && line === 1;
  return {
    id,
    productAttributeValue: attribute,
    productCount: orderIndex === 4 && line === 0 ? 3 : 2 + ((orderIndex + line) % 4),
    productMainImage: `/__sandbox/products/${isPackage ? 'bundle' : picture}.png`,
    productName: isPackage ? 'Mama Put Provisions Bundle: Rice, Oil and Tomato Paste' : name,
    unitRealPrice: price,
    productType: isPackage ? 2 : 0,
    productSkuId: noSku ? null : `SKU4${id}`,
    productSpuId: `SPU4${id}`,
    packageItemList: isPackage
      ? [
          {
            id: 1,
            packageItemQuantity: 2,
            productAttribute: 'Bag:5kg',
            skuProductName: 'Mama Gold Rice 5kg',
            productSpuId: 501,
            productSkuId: 601,
          },
          {
            id: 2,
            packageItemQuantity: 1,
            productAttribute: 'Bottle:3L',
            skuProductName: 'Kings Vegetable Oil 3 Litres',
            productSpuId: 502,
            productSkuId: 602,
          },
          {
            id: 3,
            productAttribute: 'Tin:400g',
            skuProductName: 'Gino Tomato Paste 400g',
            productSpuId: 503,
            productSkuId: 603,
          },
        ]
      : [],
    afterSale: offers[orderIndex] ?? {},
  };
}

function order(index: number): OrderRecord {
  // Order 2 alone gets the third seller; the others alternate, even indexes with the first and odd
  // ones with the second.
  const seller = index === 2 ? sellers[2] : sellers[index % 2];
  return {
    orderChild: {
      ...buyer,
      ...seller,
      id: String(2612600000 + index),
      childOrderNumber: `NG2611${String(index).padStart(5, '0')}`,
      orderStatus: 601,
      payType: 1,
      receiveTime: day(index, 16),
    },
    orderItems: [0, 1].slice(0, index % 3 === 2 ? 1 : 2).map((line) => orderLine(index, line)),
    orderItemDeliveryVO: {},
  };
}

/**
 * New order objects come from each call, so a store must pass the same array on to
 * afterSaleRequests, as the account store does.
 */
export const afterSaleOrders = (): OrderRecord[] => Array.from({ length: 42 }, (_, i) => order(i));

interface Step {
  readonly processName: string;
  readonly description?: string;
  readonly time?: string;
}

/**
 * Fills a whole request from its status, type and steps. The extra fields are spread last, so they
 * replace any default, including the process lists. Only a refund (type 3) takes the line's price
 * as realityAmount; other types get "0.00".
 */
function request(
  id: number,
  item: Json,
  orderChildId: unknown,
  {
    status,
    type,
    steps,
    extra = {},
  }: { status: number; type: number; steps: Step[]; extra?: Json },
): Json {
  const typeName = typeNames[type] ?? 'Other';
  return {
    id: String(id),
    applyType: type,
    realityType: type,
    realityTypeName: typeName,
    applyTypeName: typeName,
    refundNo: `RF2612${id}`,
    status,
    statusName: statusNames[status],
    orderItemId: item.id,
    orderChildId,
    applyNum: 1,
    applyRemark: 'Cartons arrived wet and several packs inside were torn',
    applySource: 1,
    createdName: 'Amina Bello',
    gmtCreate: day(id % 40, 9),
    refundReason: 11,
    refundReasonDescription: 'Damaged on arrival',
    realityAmount: type === 3 ? item.unitRealPrice : '0.00',
    refundPrice: item.unitRealPrice,
    freightAmount: '0.00',
    shippingMethod: 1,
    shippingMethodName: 'I send the goods to the seller',
    pickName: 'Amina Bello',
    pickPhone: '8012345678',
    pickAddressDetail: '12 Allen Avenue, Allen, Ikeja, Lagos',
    pictureList: [],
    processList: steps.map((step) => step.processName),
    processInfoList: steps.map((step, index) => ({ process: index + 1, ...step })),
    nextProcessName: status >= 1 && status <= 4 ? 'Seller review' : null,
    currentProcessRemark: statusNames[status],
    ...extra,
  };
}

/**
 * Shared by many requests. processInfoList copies each step into a new object with its number, so
 * the constant itself does not end up in a reply.
 */
const submitted: Step = {
  processName: 'Application submitted',
  description: 'The buyer applied for after-sales',
  time: '2026-12-21 09:00:00',
};
const accepted: Step = {
  processName: 'Seller accepted',
  description: 'The seller agreed to the request',
  time: '2026-12-21 15:30:00',
};

/** The first request is the refund in review that the detail screen is shown with. */
export function afterSaleRequests(orders: readonly OrderRecord[]): Json[] {
  // The first six orders stay without requests, leaving their special offers open to apply for.
  // The other 36 orders give 60 lines, more than the 29 requests need.
  const lines = orders
    .slice(6)
    .flatMap((record) => record.orderItems.map((item) => [record.orderChild.id, item] as const));
  const made: Json[] = [];
  const add = (status: number, type: number, steps: Step[], extra?: Json) => {
    const [orderChildId, item] = lines[made.length] ?? lines[0] ?? [null, {}];
    made.push(request(8001 + made.length, item, orderChildId, { status, type, steps, extra }));
  };
  add(1, 3, [submitted, accepted], {
    refundSellerFreightCouponId: '',
    realityCommonWallet: '1.5',
    realitySellerWallet: '2',
    pictureList: [
      '/__sandbox/products/peak.png',
      '/__sandbox/products/coke.png',
      '/__sandbox/products/indomie.png',
    ],
    nextProcessName: 'Refund to the wallet',
    currentProcessRemark: 'The seller will refund once the goods arrive',
  });
  add(2, 1, [], { nextProcessName: 'Seller review', processInfoList: [] });
  add(3, 2, [submitted, accepted, { processName: 'Goods on the way back' }]);
  // Type 0 has no name, so this inspected request is shown as "Other".
  add(4, 0, [submitted]);
  add(1, 9, [submitted], { realityTypeName: 'Other' });
  // Five requests exist here, so 18 more are added, up to 23. Index 5 gives status 2 and type 1;
  // index 8 gives status 1 and type 0. Status stays within 1 to 4, the open ones.
  for (let index = made.length; index < 23; index += 1)
    add(1 + (index % 4), index % 4, [submitted]);
  // Six closing cases start here and take ids 8024 to 8029, each ended in a different way.
  add(-2, 3, [submitted, { processName: 'Cancelled by the buyer', time: '2026-12-22 08:00:00' }], {
    nextProcessName: null,
  });
  add(
    5,
    3,
    [
      submitted,
      accepted,
      { processName: 'Refunded', description: 'Paid to the wallet', time: '2026-12-23 11:00:00' },
    ],
    {
      financeAmount: '7200.50',
      financeMethodName: 'Wallet',
      financeStatusName: 'Paid',
      financeTime: '2026-12-23 11:00:00',
    },
  );
  add(-1, 2, [submitted, { processName: 'Review failed', description: 'The goods were used' }]);
  add(-3, 1, [submitted, accepted, { processName: 'Repair failed' }]);
  add(5, 2, [submitted, accepted, { processName: 'New goods sent' }], {
    newOrderId: '2612599001',
    newOrderNo: 'NG261299001',
  });
  add(5, 1, [submitted, accepted, { processName: 'Repaired' }]);
  return made;
}
