/*
 * Turns coupons into the texts of a card and lists the cards in a bottom sheet half the screen
 * high. The sheet passes the page's list to a cubit, and a card builds a new view model whenever
 * it renders. In the sheet, a tap travels through `onGet` to the cubit, which needs a logged-in
 * user, asks the server for the coupon, writes the outcome into that same coupon object and emits
 * a cloned state so the cards render again. The card can also serve as a selectable item, in which
 * case it reports taps through `onSelect` and needs no cubit.
 */
import {
  type BuildContext,
  Cubit,
  DateUtil,
  listKeys,
  SizeAdaptor,
  StringExtension,
  showModalBottomSheet,
  useBuildContext,
  useCubitState,
} from '@mobaro/base_library';
import {
  assetImageUrlOrDefault,
  CommonJumpHandler,
  ImageUtil,
  PriceUtil,
  S,
  SheetTitleBar,
  ToastUtil,
  Utils,
  useRegionStr,
} from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { api } from '../../api/api';
import type { CouponModel } from '../../api/model/common/coupon_model';
import { DyCouponWayType } from '../../api/model/common/product_enums';
import { couponSourceText } from '../../common/coupon_texts';
import styles from './product_coupon_dialog.module.css';

/** What a coupon card does when tapped. */
export enum CouponItemAction {
  /**
   * The card ends with a label, either an offer to get the coupon or a note that it is received.
   */
  getCoupon = 'getCoupon',
  /**
   * The card ends with an availability text and a check circle, and the button also exposes its
   * checked state through `aria-pressed`.
   */
  selectCoupon = 'selectCoupon',
}

/**
 * Ids, counts and type codes may be a number or a bigint, and `4n === 4` is false in JavaScript,
 * so they are converted before being compared.
 */
type Whole = number | bigint | null | undefined;
/**
 * Null and undefined match no expected number, not even 0. For example, `equals(4n, 4)` is true
 * and `equals(undefined, 0)` is false.
 */
const equals = (value: Whole, expected: number) => value != null && Number(value) === expected;

/** A decimal text without trailing zeros; none for a missing or unreadable amount. */
function numberOf(text: string | null | undefined): string | undefined {
  // `Number('')` and `Number('  ')` both give 0, so blank text has to be refused on its own; the
  // finite test alone would let it through as a zero discount.
  if (text == null || text.trim() === '' || !Number.isFinite(Number(text))) return undefined;
  return StringExtension.takeOutZero(text);
}

/** The texts of one coupon card. */
export class ProductDetailCouponViewModel {
  amountText = '';
  unitText = '';
  thresholdText = '';
  validityText = '';
  sourceText = '';
  isReceived = false;
  leftBackground = 'assets/images/ic_coupon_bg_left.webp';

  constructor(readonly coupon: CouponModel) {
    // A missing or unreadable amount shows no value rather than a symbol before nothing.
    const money = PriceUtil.isAmount(coupon.couponAmount)
      ? PriceUtil.getSymbolPrice(coupon.couponAmount)
      : '';
    switch (coupon.couponWay) {
      case DyCouponWayType.fullReduction:
        this.amountText = money;
        this.unitText = S.current.off;
        this.thresholdText = StringExtension.format(
          S.current.order_more_than,
          PriceUtil.getPrice(coupon.minOrderAmount),
        );
        break;
      case DyCouponWayType.fullDiscount:
        // "OFF" also without steps; the last step decides the amount and threshold.
        this.unitText = S.current.off;
        for (const step of coupon.couponDiscountTempList ?? []) {
          const discount = numberOf(step.offDiscount);
          // Each step overwrites both texts, so an unreadable discount in the last step clears the
          // percentage of an earlier step while that last step's threshold still shows. Discounts
          // of 10 and then 20 leave "20%".
          this.amountText = discount === undefined ? '' : `${discount}%`;
          this.thresholdText = StringExtension.format(
            S.current.order_more_than,
            PriceUtil.getPrice(step.minAmount),
          );
        }
        break;
      case DyCouponWayType.freightVoucher:
        this.leftBackground = 'assets/images/coupon_my_left_blue.png';
        this.thresholdText = S.current.mycoupon_title_freight;
        // With `useType` 4 the amount stays empty and the card shows the free shipping words
        // alone; otherwise the amount is shown with the subsidy words.
        if (equals(coupon.useType, 4)) this.unitText = S.current.free_shipping_no_n;
        else {
          this.amountText = money;
          this.unitText = S.current.freight_subsidy;
        }
        break;
      case DyCouponWayType.cashCoupon:
        this.amountText = money;
        this.unitText = S.current.off;
        this.thresholdText = S.current.mycoupon_title_freight;
        break;
      // An unlisted or missing way leaves amount, unit and threshold empty; the source, validity
      // and received state below are still filled in.
      default:
        break;
    }
    // The space keeps the amount apart from the unit that follows it in the card. An empty amount
    // must stay exactly empty, because the card leaves out the element by comparing with ''.
    if (this.amountText !== '') this.amountText += ' ';
    this.sourceText = couponSourceText(coupon);
    // Date type 2 states the validity as a number of days, with a missing number read as 0. Other
    // values, a missing type included, give a start~end range of dates.
    const when = equals(coupon.couponUseDateType, 2)
      ? StringExtension.format(
          S.current.dialog_coupon_after_get,
          String(Number(coupon.couponUseEndDays ?? 0)),
        )
      : `${DateUtil.dateStringFormat(coupon.couponUseStartTime ?? '', 'MM/dd/yyyy')}~${DateUtil.dateStringFormat(coupon.couponUseEndTime ?? '', 'MM/dd/yyyy')}`;
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain function that keeps its given name, no hook
    this.validityText = `${useRegionStr(coupon.useType)}\n${when}`;
    const held = coupon.alreadyGetCount;
    const most = coupon.maxGetCount;
    // Received means that the held count has reached the exact maximum: 1 of 1 is received, 0 of 1
    // is not. If both counts are missing the coupon counts as received, and if just one is missing
    // it does not. `Number` lets 1n equal 1.
    this.isReceived =
      held == null || most == null ? held == null && most == null : Number(held) === Number(most);
  }
}

export class ProductCouponDialogInitial {
  couponList: CouponModel[] = [];

  /**
   * The copy is shallow: both states hold the same array and the same coupon objects.
   */
  clone(): ProductCouponDialogInitial {
    return Object.assign(new ProductCouponDialogInitial(), this);
  }
}

/** The coupon sheet's holder; receipts change the page's own coupon objects in place. */
export class ProductCouponDialogCubit extends Cubit<ProductCouponDialogInitial> {
  constructor() {
    super(new ProductCouponDialogInitial());
  }

  /**
   * Stores the caller's array itself, not a copy, which is what lets a receipt reach the page's
   * objects.
   */
  initData(couponList: CouponModel[]): void {
    const state = this.state.clone();
    state.couponList = couponList;
    this.emit(state);
  }

  async getGoodsDetailCoupon(context: BuildContext, couponId: Whole): Promise<void> {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    // Ids are compared as text so that 5 and 5n match. The null checks come first because
    // `String(null)` would otherwise make two missing ids look equal.
    const coupon = this.state.couponList.find(
      (one) => one.id != null && couponId != null && String(one.id) === String(couponId),
    );
    if (coupon?.id == null) return;
    const response = await api.fetchGoodsDetailGetCoupon([coupon.id]);
    // The sheet may have been dismissed while the request ran, and then neither a toast nor a
    // state change should follow.
    if (this.isClosed) return;
    if (response.code === 1) {
      // The reply carries the held count as text; missing or non-numeric data counts as 0.
      const parsed = Number.parseInt(response.data ?? '', 10);
      const held = Number.isFinite(parsed) ? parsed : 0;
      const most = Number(coupon.maxGetCount ?? 0);
      // With a maximum of 3 and a reply of "1", the toast names the 2 still to get and the coupon
      // is left unchanged. A reply of "3" sets the held count equal to the maximum, which the view
      // model reads as received.
      if (held < most)
        ToastUtil.showMsg(
          StringExtension.format(S.current.get_coupon_num_tips, String(most - held)),
        );
      else coupon.alreadyGetCount = coupon.maxGetCount;
    } else ToastUtil.showMsg(response.msg);
    // Emitted after a refusal too. The list inside is the same one, but rendering the cards again
    // rebuilds their view models from the changed coupon.
    this.emit(this.state.clone());
  }
}

/** One coupon: its value on the left, its rules and the action on the right. */
export function ProductCouponItem({
  coupon,
  action,
  onSelect,
  onGet,
}: {
  coupon: CouponModel;
  action: CouponItemAction;
  onSelect?: (coupon: CouponModel) => void;
  /** The surrounding coupon sheet's receipt, for `getCoupon`. */
  onGet?: (coupon: CouponModel) => void;
}): ReactNode {
  // Built on every render and not memoised: receipts mutate the coupon in place, so a cache keyed
  // on the object would keep showing the old state.
  const view = new ProductDetailCouponViewModel(coupon);
  const checked = equals(coupon.isChecked, 1);
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={action === CouponItemAction.selectCoupon ? checked : undefined}
      onClick={() => {
        if (action === CouponItemAction.selectCoupon) onSelect?.(coupon);
        else onGet?.(coupon);
      }}
    >
      <span
        className={styles.left}
        style={{
          backgroundImage: `url("${assetImageUrlOrDefault(Utils.getImgPath(view.leftBackground))}")`,
        }}
      >
        {view.amountText === '' ? null : (
          <strong className={styles.amount}>{view.amountText}</strong>
        )}
        {view.unitText === '' ? null : <strong className={styles.unit}>{view.unitText}</strong>}
      </span>
      <span className={styles.right}>
        <span className={styles.threshold}>{view.thresholdText}</span>
        <span className={styles.validity}>{view.validityText}</span>
        <span className={styles.lastLine}>
          <span className={styles.source}>{view.sourceText}</span>
          {action === CouponItemAction.getCoupon ? (
            <span className={view.isReceived ? styles.received : styles.get}>
              {view.isReceived ? S.current.received : S.current.get_coupon}
            </span>
          ) : (
            <>
              <span className={styles.status}>
                {/* Only a coupon the server marks as not stackable (0) says it cannot be used. */}
                {checked
                  ? ''
                  : equals(coupon.stackableOrNot, 0)
                    ? S.current.unavailabale_coupons
                    : S.current.available}
              </span>
              {ImageUtil.loadAssetImage(
                checked
                  ? 'assets/images/ic_circle_select_red.png'
                  : 'assets/images/ic_circle_unselect.png',
                {
                  width: 'calc(16px * var(--size-scale))',
                  height: 'calc(16px * var(--size-scale))',
                },
              )}
            </>
          )}
        </span>
      </span>
    </button>
  );
}

function CouponSheet({ couponList }: { couponList: CouponModel[] }): ReactNode {
  const context = useBuildContext();
  // The initialiser function makes one cubit per mounted sheet; calling the constructor directly
  // here would build another on each render.
  const [cubit] = useState(() => new ProductCouponDialogCubit());
  useEffect(() => {
    // Effects run after rendering, so the first render draws the empty list of the initial state.
    cubit.initData(couponList);
    return () => cubit.close();
  }, [cubit, couponList]);
  const state = useCubitState(cubit);
  const couponKeys = listKeys(state.couponList, (coupon) => coupon.id);
  return (
    <div className={styles.sheet} style={{ height: SizeAdaptor.screenHeight / 2 }}>
      <SheetTitleBar title={S.current.coupons} fitTitle />
      <div className={styles.list}>
        {state.couponList.map((coupon, index) => (
          <ProductCouponItem
            key={couponKeys[index]}
            coupon={coupon}
            action={CouponItemAction.getCoupon}
            onGet={(one) => void cubit.getGoodsDetailCoupon(context, one.id)}
          />
        ))}
      </div>
    </div>
  );
}

export const ProductCouponDialog = {
  show(context: BuildContext, couponList: CouponModel[]): Promise<unknown> {
    return showModalBottomSheet(context, {
      label: S.current.coupons,
      builder: () => <CouponSheet couponList={couponList} />,
    });
  },
};
