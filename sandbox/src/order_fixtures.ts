/*
 * Builds order records, each a header, its item lines and a delivery block, and adapts existing
 * records for particular cases. generatedOrders and restockOrders walk a list of status and
 * countdown pairs, and the position in that list decides the id, seller, goods, dates and amounts,
 * so the result is the same on each run. Both lay their own header fields over the caller's
 * template and price an order from its lines. detailVariants instead finds records by id and
 * changes them in place, so the records it looks for must be built first.
 */
import { LosslessNumber } from 'lossless-json';

type Json = Record<string, unknown>;

interface GeneratedOrder {
  orderChild: Json;
  orderItems: Json[];
  orderItemDeliveryVO: Json;
}

/*
 * Fifty more orders of amina.bello (buyer 5001), built from a few goods and sellers so that every
 * tab pages and every card variant shows: long seller names, odd seller kinds, a status sent as
 * text and one as a decimal, freights of every shape, prices written two ways, package lines.
 */

const second = 1000;
/**
 * Durations are in milliseconds, so 10 * minute is a countdown of 600000.
 */
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const sellers = [
  { sellerId: '9001', sellerName: 'Kano Traders Ltd', sellerType: 6 },
  {
    sellerId: '9004',
    sellerName:
      'Alhaji Abubakar Sadiq Danjuma Wholesale Provisions, Beverages & General Merchandise Nigeria Limited',
    sellerType: 3,
  },
  { sellerId: '9003', sellerName: 'Ikeja Beverages & Distribution', sellerType: 'x' },
  {
    sellerId: '9005',
    sellerName: 'Kamfanin Sayar da Kayan Abinci na Ƙungiyar Manoma ta Arewa maso Yamma',
    sellerType: 6,
  },
];

interface Goods {
  sku: string;
  spu: string;
  name: string;
  /**
   * Decimal text, with or without cents. It must parse with Number, because the order totals are
   * calculated from it and one bad price would turn a whole total into NaN.
   */
  price: string;
  unit: string;
  /**
   * Two forms occur: a path under upload without a leading slash, and a rooted path under
   * /__sandbox.
   */
  image: string;
  /**
   * Name and value pairs, joined by semicolons when there are several, as in 'Tin:400g;Pack:24'.
   */
  attribute: string;
}

const goods: Goods[] = [
  {
    sku: '88001',
    spu: '7001',
    name: 'Semovita Premium Wheat Semolina 10kg Bag',
    price: '14900.00',
    unit: 'Bag',
    image: 'upload/goods/rice.png',
    attribute: 'Weight:10kg',
  },
  {
    sku: '88010',
    spu: '7003',
    name: 'Peak Full Cream Milk Powder 400g Tin (Carton of 24)',
    price: '28800.00',
    unit: 'Carton',
    image: '/__sandbox/products/peak.png',
    attribute: 'Tin:400g;Pack:24',
  },
  {
    sku: '88020',
    spu: '7004',
    name: 'Golden Penny Spaghetti 500g (Bag of 20)',
    price: '9600',
    unit: 'Bag',
    image: '/__sandbox/products/spaghetti.png',
    attribute: 'Pack:20',
  },
  {
    sku: '88030',
    spu: '7005',
    name: 'Indomie Instant Noodles Chicken Flavour 70g (Carton of 40)',
    price: '10',
    unit: 'Carton',
    image: '/__sandbox/products/indomie.png',
    attribute: 'Flavour:Chicken',
  },
];

/**
 * Kept out of goods so that the rotation by index never picks it. Only the order with the soldOut
 * id receives it, as an extra line.
 */
const soldOut: Goods = {
  sku: '88040',
  spu: '7006',
  name: 'Dangote Sugar 1kg (Bale of 10) — sold out',
  price: '11000.00',
  unit: 'Bale',
  image: 'upload/goods/tea.png',
  attribute: 'Bale:10',
};

/** Status and, for unpaid orders, the time left to pay at reset (null: no countdown). */
const plan: [number, number | null][] = [
  // None runs out within a journey; one that watches an order run out brings its deadline near
  // (`/__sandbox/pay-deadline`).
  [101, 10 * minute],
  [101, 20 * minute],
  [101, 2 * day],
  [101, 0],
  [101, null],
  [101, hour],
  [101, 3 * hour],
  [101, 30 * minute],
  [101, 5 * hour],
  [101, day],
  ...Array.from({ length: 8 }, (): [number, null] => [201, null]),
  ...Array.from({ length: 8 }, (): [number, null] => [402, null]),
  ...Array.from({ length: 6 }, (): [number, null] => [401, null]),
  ...Array.from({ length: 10 }, (): [number, null] => [601, null]),
  ...Array.from({ length: 8 }, (): [number, null] => [901, null]),
];

/**
 * Taken in turn by index modulo five and copied into the header as text. They are not added to the
 * order total, where 'abc' would produce NaN.
 */
const freights = ['1500.00', '0', '-1', 'abc', '150.5'];

/** The generated order ids with a part to play in the journeys. */
export const generatedOrderIds = {
  dueSoon: '2612500200',
  noCashier: '2612500207',
  /** Unshipped; a cancel finds it shipped meanwhile. */
  shippedMeanwhile: '2612500210',
  soldOut: '2612500211',
  statusAsText: '2612500218',
  statusAsDecimal: '2612500219',
} as const;

/**
 * Makes one order line. The index selects the display variants and is not stored, so the same
 * goods can look different from order to order. Price fields keep the text of the goods, while
 * productPrice is the parsed number.
 */
function line(id: string, item: Goods, count: number, index: number): Json {
  // Every third index drops a trailing '.00', so 14900.00 becomes 14900 while 9600 stays as it is.
  // The originalPrice below uses this text unless index % 5 is 1, when a tenth is added instead:
  // index 16 turns 14900.00 into 16390.
  const struck = index % 3 === 0 ? item.price.replace(/\.00$/, '') : item.price;
  return {
    id,
    productAttributeValue: item.attribute,
    productBrand: item.name.split(' ')[0],
    productCount: count,
    productMainImage: item.image,
    productName: item.name,
    productPrice: Number(item.price),
    underlinePrice: null,
    unitRealPrice: item.price,
    originalPrice: index % 5 === 1 ? `${Number(item.price) * 1.1}` : struck,
    productType: 0,
    relationProductList: null,
    productSkuId: item.sku,
    productSpuId: item.spu,
    unitName: item.unit,
    estimatedShippingPrompt: index % 4 === 0 ? 'Ships within 48 hours' : null,
    isDealPopProduct: false,
  };
}

/**
 * Returns a new object on each call, so orders do not share a bundle. Its SKU is also that of the
 * first goods entry, and order 2612500224 holds both, so lines must be told apart by id and not by
 * SKU.
 */
const bundle = (id: string): Json => ({
  id,
  productAttributeValue: 'Bundle',
  productBrand: 'Mobaro',
  productCount: 1,
  productMainImage: '/__sandbox/products/bundle.png',
  productName: 'Starter bundle: rice, oil and tomato paste',
  productPrice: 45000.0,
  underlinePrice: '48000.00',
  unitRealPrice: '45000.00',
  originalPrice: '48000.00',
  productType: 2,
  relationProductList: [
    {
      relationProductSkuName: 'Royal Stallion Rice 25kg',
      relationUnitName: 'Bag',
      relationProductQuantity: 1,
    },
    {
      relationProductSkuName: 'Kings Vegetable Oil 5L',
      relationUnitName: 'Bottle',
      relationProductQuantity: 2,
    },
  ],
  productSkuId: '88001',
  productSpuId: '7001',
  unitName: 'Bundle',
  estimatedShippingPrompt: null,
  isDealPopProduct: false,
});

/** The generated orders; `template` gives every header key the fixtures carry. */
export function generatedOrders(template: Json): GeneratedOrder[] {
  // Only the position of a pair in plan ties it to an order. Inserting or moving a pair shifts the
  // later ids, and the names in generatedOrderIds would then point at orders with another status
  // or countdown.
  return plan.map(([status, countDown], index) => {
    // Index 7 gives '2612500207', the noCashier order, which therefore has thirty minutes left to
    // pay.
    const id = String(2612500200 + index);
    // Sellers and goods both have four entries, so the first line of a given seller is the same
    // product each time. Adding an entry to just one of the lists changes that pairing.
    const seller = sellers[index % sellers.length] ?? sellers[0];
    const lines: Json[] = [];
    const first = goods[index % goods.length] ?? goods[0];
    // The first line has one to three units, following index % 3. The guard matters only if goods
    // were empty, in which case the line is left out.
    if (first) lines.push(line(`${id}1`, first, 1 + (index % 3), index));
    // Orders at even positions get a second line with the next goods, wrapping from the last entry
    // to the first. Passing index + 1 also gives that line other display variants than the first.
    if (index % 2 === 0) {
      const other = goods[(index + 1) % goods.length];
      if (other) lines.push(line(`${id}2`, other, 2, index + 1));
    }
    // Seven of the fifty orders get a bundle, at positions 3, 10, 17 and so on. Each kind of line
    // has its own final digit, 1 to 4, which keeps line ids unique within an order.
    if (index % 7 === 3) lines.push(bundle(`${id}3`));
    if (id === generatedOrderIds.soldOut) lines.push(line(`${id}4`, soldOut, 1, index));
    // Must run after the last push, or a line would be missing from the total. Position 0 has one
    // unit at 14900.00 and two at 28800.00, which gives 72500.00.
    const total = lines.reduce(
      (sum, item) => sum + Number(item.unitRealPrice) * Number(item.productCount),
      0,
    );
    // Only the value stored in the header changes form. The fields below still test the numeric
    // status from plan, so these two orders get the same times as other 402 orders. LosslessNumber
    // keeps the text 402.0, which a plain number would reduce to 402.
    const orderStatus =
      id === generatedOrderIds.statusAsText
        ? '402'
        : id === generatedOrderIds.statusAsDecimal
          ? new LosslessNumber('402.0')
          : status;
    // Days run from 01 to 20 and then start again, so position 25 falls on 2026-12-06. Creation
    // dates therefore do not rise steadily with the ids.
    const date = `2026-12-${String(1 + (index % 20)).padStart(2, '0')}`;
    // The template comes first so that the seller and the fields written here win over it. The
    // spread is shallow: a nested object in the template is shared by the orders built from it,
    // and changing it in one would change the others.
    return {
      orderChild: {
        ...template,
        ...seller,
        id,
        childOrderNumber: `NG2612${String(30000 + index)}`,
        createTime: `${date} 10:${String(index % 60).padStart(2, '0')}:00`,
        orderStatus,
        payCountDown: countDown,
        freightAmount: freights[index % freights.length],
        totalProductAmount: total.toFixed(2),
        payAmount: total.toFixed(2),
        paymentTime: status === 101 || status === 901 ? null : `${date} 11:00:00`,
        receiveTime: status === 601 ? `${date} 18:00:00` : null,
        cancelRemark: status === 901 ? 'I found a better price elsewhere' : null,
        cancelOperateName: status === 901 ? 'Amina Bello' : null,
        cancelSystemTypeName: status === 901 ? 'Buyer app' : null,
        cancelTime: status === 901 ? `${date} 12:00:00` : null,
      },
      orderItems: lines,
      orderItemDeliveryVO: {
        latestPackageStatus: null,
        latestTrack: null,
        packageStatusStr: null,
        logisticsData: false,
        orderPackageVO: [],
        packageInfo: false,
      },
    };
  });
}

const track = (id: string, content: string, time: string): Json => ({
  id,
  trackContent: content,
  trackTime: time,
  expandInfo: null,
  refundId: null,
});

/**
 * The number serves twice: package 2 has logistics number GIG77002 and holds two units. The given
 * fields are spread last, so a caller can replace any of the defaults.
 */
const packageOf = (number: number, fields: Json): Json => ({
  buyerId: 5001,
  countryCode: 'NG',
  countryId: 1,
  logisticsNo: `GIG7700${number}`,
  deliveryTime: '2026-12-16 14:00:00',
  orderPackageItemVO: [
    {
      productMainImage: '/__sandbox/products/bundle.png',
      productName: 'Starter bundle: rice, oil and tomato paste',
      productNum: number,
      productPrice: '45000.00',
      productSkuId: '88001',
      productAttributeValue: 'Bundle',
      productSpuId: '7001',
      productType: 2,
      unitName: 'Bundle',
      relationProductList: [
        {
          relationProductSkuName: 'Royal Stallion Rice 25kg',
          relationUnitName: 'Bag',
          relationProductQuantity: 1,
        },
      ],
    },
  ],
  ...fields,
});

/** The fixture orders the order detail journeys read, each given what its case needs. */
export function detailVariants(orders: readonly GeneratedOrder[]): void {
  // The readonly parameter protects the array but not its orders, which are changed for whoever
  // else holds them. An id that is not found is skipped silently, so a renamed fixture loses its
  // variant without an error.
  const child = (id: string) => orders.find((order) => order.orderChild.id === id);
  const discounted = child('2612500101');
  if (discounted)
    Object.assign(discounted.orderChild, {
      totalProductDiscountAmount: '0',
      flashSaleDiscountAmount: '5',
      presaleDiscountAmount: '2.5',
    });
  const phoneOnly = child('2612500102');
  if (phoneOnly)
    Object.assign(phoneOnly.orderChild, { salesmanName: null, salesmanContactTel: '8031112222' });
  // This one comes from generatedOrders, at position 12 with status 201, so the list passed in
  // must include the generated orders for it to take effect.
  const held = child('2612500212');
  if (held)
    Object.assign(held.orderChild, {
      isWarehouseIntercept: 1,
      warehouseInterceptNotice:
        'The warehouse is holding this order while your cancellation request is reviewed.',
    });
  const completed = child('2612500107');
  if (completed)
    Object.assign(completed.orderChild, {
      cashBackAmount: '120.00',
      alreadyCashBackAmount: '80.00',
    });
  const shipped = child('2612500104');
  // Replaces the whole delivery block. The summary text is written by hand and must agree with the
  // three packages: the first has status 5, the others 4. The first also has a track group without
  // entries, and its other groups list the newest entry first.
  if (shipped)
    shipped.orderItemDeliveryVO = {
      latestPackageStatus: 'In transit',
      latestTrack: 'Out for delivery from Ikeja hub',
      packageStatusStr: '3 packages: 1 delivered, 2 on the way',
      logisticsData: true,
      packageInfo: true,
      orderPackageVO: [
        packageOf(1, {
          deliveryType: 1,
          deliveryTypeStr: 'Home delivery',
          logisticsCompany: 'GIG Logistics',
          packageStatus: 5,
          packageStatusStr: 'Delivered',
          deliverName: 'Sani Ibrahim',
          deliverPhone: '8061234567',
          logisticsTrackVO: [
            {
              trackType: 9,
              trackTypeStr: 'Delivered',
              logisticsTrackDTOS: [
                track('T11', 'Delivered to the shop, signed by Amina', '2026-12-18 11:20:00'),
                track('T12', 'Out for delivery from Ikeja hub', '2026-12-18 08:05:00'),
                track('T13', 'Arrived at Ikeja hub', '2026-12-17 19:40:00'),
              ],
            },
            { trackType: 3, trackTypeStr: 'In transit', logisticsTrackDTOS: [] },
            {
              trackType: 1,
              trackTypeStr: 'Picked up',
              logisticsTrackDTOS: [
                track('T14', 'Picked up from the seller', '2026-12-16 14:00:00'),
                track('T15', 'Packed at the warehouse', '2026-12-16 09:30:00'),
              ],
            },
          ],
        }),
        packageOf(2, {
          deliveryType: 4,
          deliveryTypeStr: 'Pick-up station',
          logisticsCompany: 'Kwik Delivery',
          packageStatus: 4,
          packageStatusStr: 'On the way',
          deliverName: 'Chukwuemeka Obi',
          deliverPhone: null,
          logisticsTrackVO: [
            {
              trackType: -3,
              trackTypeStr: 'Exception',
              logisticsTrackDTOS: [track('T21', 'Address being confirmed', '2026-12-17 10:00:00')],
            },
          ],
        }),
        packageOf(3, {
          deliveryType: 2,
          deliveryTypeStr: 'Express',
          logisticsCompany: 'DHL Express Nigeria',
          packageStatus: 4,
          packageStatusStr: 'On the way',
          deliverName: null,
          deliverPhone: null,
          logisticsTrackVO: [
            {
              trackType: 8,
              trackTypeStr: 'Dispatched',
              logisticsTrackDTOS: [
                track('T31', 'Left the Lagos sorting centre', '2026-12-17 07:00:00'),
              ],
            },
          ],
        }),
      ],
    };
}

/*
 * Chidi Mini Mart (buyer 5021) restocks in bulk: one order waits for payment, none waits for
 * shipping, and 150 are on their way, so the account badges show 1, nothing and 150.
 */
export function restockOrders(template: Json): GeneratedOrder[] {
  // Spread after the template and seller, so these values replace the template's buyer and
  // receiver.
  const buyer = {
    buyerId: '5021',
    buyerName: 'Chidi Mini Mart',
    receiverAddress: '5 Old Market Road, Onitsha, Anambra',
    receiverName: 'Chidi Okeke',
    receiverPhone: '8093456789',
    note: null,
  };
  // Separate from the plan above. The inner index starts at 0 for the second order, so every third
  // of the 150 gets 402: fifty orders, against a hundred with 401.
  const plan: [number, number | null][] = [
    [101, 6 * hour],
    ...Array.from({ length: 150 }, (_, index): [number, null] => [
      index % 3 === 0 ? 402 : 401,
      null,
    ]),
  ];
  return plan.map(([status, countDown], index) => {
    const id = String(2612700000 + index);
    const item = goods[index % goods.length] ?? goods[0];
    // Quantities run from 5 to 14 and repeat every ten orders.
    const lines = item ? [line(`${id}1`, item, 5 + (index % 10), index)] : [];
    const total = lines.reduce(
      (sum, entry) => sum + Number(entry.unitRealPrice) * Number(entry.productCount),
      0,
    );
    const date = `2026-12-${String(1 + (index % 25)).padStart(2, '0')}`;
    // The amount to pay includes the freight, added as the number 2500, which must change together
    // with the freightAmount text. The first order has five units at 14900.00, so its products
    // come to 74500.00 and it asks for 77000.00.
    return {
      orderChild: {
        ...template,
        ...(sellers[index % sellers.length] ?? sellers[0]),
        ...buyer,
        id,
        childOrderNumber: `NG2612${String(70000 + index)}`,
        createTime: `${date} 08:${String(index % 60).padStart(2, '0')}:00`,
        orderStatus: status,
        payCountDown: countDown,
        freightAmount: '2500.00',
        couponAmount: '0.00',
        cashBackAmount: '0.00',
        totalProductAmount: total.toFixed(2),
        payAmount: (total + 2500).toFixed(2),
        paymentTime: status === 101 ? null : `${date} 09:00:00`,
      },
      orderItems: lines,
      orderItemDeliveryVO: {
        latestPackageStatus: status === 402 ? 'Delivered' : 'In transit',
        latestTrack: null,
        packageStatusStr: null,
        logisticsData: false,
        orderPackageVO: [],
        packageInfo: false,
      },
    };
  });
}
