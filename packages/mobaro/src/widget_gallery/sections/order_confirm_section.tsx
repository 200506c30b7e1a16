/*
 * Shows the checkout page's seller blocks, coupon row and sheets on made-up order data. The
 * section waits for the lazily loaded widgets, parses the sample order into a view model, and
 * emits it as a successful state on a cubit whose order calls are disabled. The entries and the
 * sheet buttons below it read that cubit through the provider, so they need no order from a
 * server. Choices made in the sheets are written to a line of text beside the buttons.
 */
import { BlocProvider, LoadingStatus, useBuildContext, useCubitState } from '@mobaro/base_library';
import { CartCheckoutBean, loadOrderConfirmWidgets } from '@mobaro/product_lib';
import { type ReactNode, use, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './order_confirm_section.module.css';

/**
 * Loading starts once, at module load, and the result is shared by the three components that pass
 * it to use(). That hook needs the same promise on every render; one created inside a component
 * would suspend it again and again. While the promise is pending, the nearest Suspense boundary
 * above shows its fallback.
 */
const widgets = loadOrderConfirmWidgets();

/**
 * A complete cart line with defaults, where the fields in more win because they are spread last.
 * The SKU is derived from the id: 1 becomes "889001".
 */
const line = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id,
  productSkuId: String(889000 + id),
  productName: name,
  productAttributeValue: 'Size:50kg',
  mainImage: 'upload/goods/rice.png',
  unitRealPrice: '14900.00',
  originPrice: '16500',
  price: '14900.00',
  productCount: 3,
  unitName: 'bag',
  ...more,
});

/**
 * Pick-up points with different parts of the address present: the first has an area, the third has
 * no province. The noStockSku numbers of the second are the SKUs that line() derives for ids 1 to
 * 4, so a change to the 889000 base or to those ids has to be made here too.
 */
const points = [
  {
    id: 1,
    receiverDetailAddress: '14 Allen Avenue (pick-up desk)',
    areaName: 'Allen',
    cityName: 'Ikeja',
    provinceName: 'Lagos',
    status: 1,
  },
  {
    id: 2,
    receiverDetailAddress: 'Alaba Market, Gate 2',
    cityName: 'Ojo',
    provinceName: 'Lagos',
    status: 2,
    noStockSku: [889001, 889002, 889003, 889004],
  },
  {
    id: 3,
    receiverDetailAddress: '5 Otigba Street (closed for restocking)',
    cityName: 'Ikeja',
    status: 0,
  },
];

/**
 * Each line tests another layout: a plain product, a package with its own item list, a long name
 * with a very large price, and a missing original price. Ids 1 to 4 are the ones the second
 * pick-up point lists as out of stock.
 */
const lines = [
  line(1, 'Mama Gold Parboiled Rice 50kg'),
  line(2, 'Breakfast bundle: tea, milk and sugar', {
    productType: 2,
    unitRealPrice: '8200',
    originPrice: '8200.00',
    productCount: 1,
    unitName: 'box',
    packageItemList: [
      { skuProductName: 'Lipton Yellow Label Tea 100 bags', packageItemQuantity: 2 },
      { skuProductName: galleryLongText, packageItemQuantity: 1 },
    ],
  }),
  line(3, galleryLongText, { originPrice: '0', unitRealPrice: '1234567890.50' }),
  line(4, 'Dangote Sugar 500g x 20', { originPrice: null }),
];

/**
 * A function, so each mounted section parses its own bean and does not share one with an earlier
 * mount. The first seller has nearly everything filled in: three delivery methods, pick-up points,
 * three pay types and rewards. The second has an empty method list, no default pay type and a note
 * that contains image and script markup. The coupons cover one that is checked and two that are
 * not, the last of them without an amount.
 */
const bean = () =>
  CartCheckoutBean.fromJson({
    sellerGroupList: [
      {
        sellerId: 9401,
        sellerShop: 'Kamfanin Dillancin Kayan Abinci na Alhaji Musa Ɗanjuma, Kano',
        sellerType: 6,
        sellerContactTel: '8031234567',
        freightAmount: '3500',
        arriveText: '<p>Leaves our Kano warehouse within <b>48 hours</b>, arrives in 4-6 days</p>',
        rewardAmount: '1200',
        canUseRewardAmount: '1200',
        usedRewardAmount: '1200',
        deliveryMethod: [
          { deliveryType: 0, deliveryTypeName: 'Delivered by the seller', rangeLimit: 1 },
          { deliveryType: 1, deliveryTypeName: 'Self pick-up', rangeLimit: 1 },
          {
            deliveryType: 0,
            deliveryTypeName: 'Express van (next day, cold chain)',
            rangeLimit: 0,
          },
        ],
        deliveryType: 1,
        selfPickUpList: points,
        payTypeList: [
          {
            methodType: 1,
            methodName: 'Pay online',
            isDefault: true,
            channelList: [
              { channelCode: 11, channelName: 'Card', isDefault: true },
              { channelCode: 12, channelName: 'Bank transfer', isDefault: false },
            ],
          },
          { methodType: 2, methodName: 'Pay on delivery', isDefault: false },
          { methodType: 4, methodName: 'Pay offline (bank deposit)', isDefault: false },
        ],
        cartList: lines,
      },
      {
        sellerId: 9403,
        sellerShop: 'Maiduguri Grains & Pulses Cooperative',
        sellerType: 2,
        arriveText: 'Ships in 5-7 days<img src="x" onerror="alert(1)"><script>alert(2)</script>',
        rewardAmount: '0.00',
        deliveryMethod: [],
        payTypeList: [{ methodType: 1, methodName: 'Pay online', isDefault: false }],
        cartList: [line(5, 'Beans (oloyin) 25kg', { productCount: 12 })],
      },
    ],
    availableCouponCount: 3,
    checkedCouponCount: 1,
    totalCouponAmount: '500',
    availableCouponList: [
      { id: 7001, couponWay: 4, couponAmount: '500', useType: 3, isChecked: 1, stackableOrNot: 1 },
      {
        id: 7010,
        couponWay: 1,
        couponAmount: '1500',
        minOrderAmount: 50000,
        useType: 2,
        sellerUserName: 'Kano Traders',
        isChecked: 0,
        stackableOrNot: 1,
      },
      { id: 7011, couponWay: 3, useType: 4, isChecked: 0, stackableOrNot: 0 },
    ],
    totalPayAmount: '62100',
  });

function Openers(): ReactNode {
  const { OrderConfirmCubit, OrderConfirmDeliveryDialog, OrderConfirmStockDialog, PaymentDialog } =
    use(widgets);
  const context = useBuildContext();
  // The sheets are opened on the first seller, the one with pick-up points and several pay types;
  // the second has neither.
  const group = useCubitState(OrderConfirmCubit).viewModel.sellerGroupList[0];
  const [chosen, setChosen] = useState('none');
  // Index 1 is the point with the noStockSku list, which is what the stock dialog needs to have
  // lines to show.
  const partly = group?.selfPickUpList?.[1];
  // Placed after the hooks, since React needs the same hooks called on every render, and it
  // narrows both values for the click handlers below.
  if (group === undefined || partly === undefined) return null;
  const report = (what: string) => setChosen(what);
  // The handlers turn each result into text. A delivery choice may come without a point, in which
  // case only the method name is followed by an empty string. The pay sheet takes two handlers:
  // the first also receives a channel and reports, for example, "Pay online Card", while the
  // second receives the pay type alone.
  return (
    <div className={styles.openers}>
      <button
        type="button"
        className={styles.open}
        onClick={() =>
          OrderConfirmDeliveryDialog.show(
            context,
            group.deliveryType,
            true,
            (_, method, point) => report(`${method.name} ${point?.totalAddress ?? ''}`),
            (removed) => report(`${removed.length} lines removed`),
            group.selectSelfPick,
            group.selfPickUpList ?? [],
            group.cartList ?? [],
            group.deliveryMethod ?? [],
          )
        }
      >
        Delivery sheet
      </button>
      <button
        type="button"
        className={styles.open}
        onClick={() =>
          OrderConfirmStockDialog.show(
            context,
            partly,
            (removed) => report(`${removed.length} lines removed`),
            group.cartList ?? [],
          )
        }
      >
        Stock dialog, 4 lines
      </button>
      <button
        type="button"
        className={styles.open}
        onClick={() =>
          PaymentDialog.show(
            context,
            (payType, channel) => report(`${payType.methodName} ${channel.channelName}`),
            (payType) => report(payType.methodName ?? ''),
            group.payTypeList ?? [],
          )
        }
      >
        Pay type sheet
      </button>
      <span aria-live="polite">Chosen: {chosen}</span>
    </div>
  );
}

function Entries(): ReactNode {
  const {
    OrderConfirmCubit,
    OrderConfirmShopView,
    OrderConfirmCouponView,
    RvShopItemViewModel,
    RvCouponViewModel,
  } = use(widgets);
  const items = useCubitState(OrderConfirmCubit).viewModel.itemList;
  // The view model's item list mixes row kinds, so the rows are picked out by class. The classes
  // must come from the same loaded module that built the items, or instanceof would not match.
  const shops = items.filter((item) => item instanceof RvShopItemViewModel);
  const coupon = items.find((item) => item instanceof RvCouponViewModel);
  // The first two cases take the sellers by position, so their titles depend on the order of
  // sellerGroupList in the sample data. A row that is not found leaves its case empty and does not
  // throw.
  return (
    <>
      <GalleryCase title="Seller block: pick-up, package, rewards on, long texts">
        <div className={styles.ground}>
          {shops[0] ? <OrderConfirmShopView item={shops[0]} /> : null}
        </div>
      </GalleryCase>
      <GalleryCase title="Seller block: no methods, no default pay type, a hostile note">
        <div className={styles.ground}>
          {shops[1] ? <OrderConfirmShopView item={shops[1]} /> : null}
        </div>
      </GalleryCase>
      <GalleryCase title="Coupon row, and its sheet">
        <div className={styles.ground}>
          {coupon ? <OrderConfirmCouponView item={coupon} /> : null}
        </div>
      </GalleryCase>
      <GalleryCase title="Sheets">
        <Openers />
      </GalleryCase>
    </>
  );
}

/** The checkout seller block, the coupon row and the sheets they open, on a state holder offline. */
export default function OrderConfirmSection(): ReactNode {
  const { OrderConfirmCubit, OrderConfirmInitial, OrderConfirmViewModel } = use(widgets);
  // Created once per mount, so choices held in the cubit survive later renders. The subclass is
  // declared here because its base class is known only after the widgets have loaded.
  const [cubit] = useState(() => {
    // Taps stay here: the gallery has no order for the server to recalculate.
    const offline = new (class extends OrderConfirmCubit {
      /**
       * Both overrides resolve at once without doing anything, so a caller that awaits them
       * carries on and the state emitted below is not replaced by them.
       */
      override async orderOperate(): Promise<void> {}
      override async selectCoupon(): Promise<void> {}
    })([]);
    // Emitted before the provider renders its children, so Entries and Openers find the sellers on
    // their first render; Openers would draw nothing without them.
    offline.emit(
      new OrderConfirmInitial(new OrderConfirmViewModel({ bean: bean() }), LoadingStatus.success),
    );
    return offline;
  });
  return (
    <BlocProvider value={cubit}>
      <Entries />
    </BlocProvider>
  );
}
