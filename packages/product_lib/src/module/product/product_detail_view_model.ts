/*
 * Turns one product detail reply into ready-to-show texts and flags. The constructor derives
 * everything in a single pass and then freezes the object, so a new reply, another SKU or a
 * changed login needs a new instance. The pass goes from the SPU to the current SKU and then to
 * promotions, presale, incentives, coupons and chips, and later blocks overwrite flags set by
 * earlier ones, so their order is part of the result. Login state and currency are read from
 * services during that pass.
 */
import { DateUtil, isJsonNumber, SellerType, StringExtension } from '@mobaro/base_library';
import { PriceUtil, S } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import type { CouponDiscountModel } from '../../api/model/common/coupon_model';
import { CashbackType, DyCouponWayType, RebateRule } from '../../api/model/common/product_enums';
import type {
  CheckOutRebate,
  ProductDetailModel,
} from '../../api/model/product/product_detail_model';
import type { ProductDetailSkuGradientPrice } from '../../api/model/product/product_detail_spu_sku';

/**
 * The two helpers below treat an absent value differently: `size(null)` is 0, but `equals(null,
 * 0)` is false. Picking the wrong one changes which branch a missing field takes.
 */
type Whole = number | bigint | null | undefined;

/** Absent counts as 0 where a whole number is compared by size or shown. */
const size = (value: Whole): number => (value == null ? 0 : Number(value));
/** Absent equals no value at all. */
const equals = (value: Whole, expected: number): boolean =>
  value != null && Number(value) === expected;

/**
 * Nothing is put between the label and the count, so the label text must end in its own blank, as
 * in `Max Qty: 3 pcs`.
 */
const maximumText = (count: Whole) => `${S.current.maximum}${size(count)} ${S.current.pcs}`;
const minimumText = (count: Whole) => `${S.current.minimum}${size(count)} ${S.current.pcs}`;

/** A SKU chip or a presale step. */
export class SpecList {
  /**
   * SKU chips leave the title empty and carry the joined attribute values as content; presale
   * steps fill both.
   */
  constructor(
    readonly title: string,
    readonly content: string,
    readonly isCurrent: boolean,
  ) {}
}

/** The add-to-cart button's two looks. */
export enum ProductDetailButtonLook {
  filled = 'filled',
  /**
   * Used for one case: a presale that has not started and whose appointment value is anything but
   * 0.
   */
  outlined = 'outlined',
}

/** What the product detail page shows for the current SKU, built once from one detail reply. */
export class ProductDetailViewModel {
  /**
   * Field initialisers run before the constructor body, so these are the values that remain when
   * the derivation stops early.
   */
  buttonText = S.current.addToCart;
  buttonLook = ProductDetailButtonLook.filled;
  skuId: string | undefined;
  spuId: string | undefined;
  imageList: string[] = [];
  sellerId: string | undefined;
  showPhone = false;
  showChat = false;
  sellerPhone: string | undefined;
  sellerImUserId: string | undefined;
  /**
   * Can be true while `maxBuyText` is undefined: without a matching SKU only the flag is set, from
   * the SPU limit.
   */
  showMaxBuy = false;
  maxBuyText: string | undefined;
  /**
   * Set only for a package that also has a purchase limit above 0; a package without a limit stays
   * false.
   */
  isPackage = false;
  productName: string | undefined;
  unitName: string | undefined;
  showUnit = false;
  priceUnitText: string | undefined;
  showMinBuy = false;
  minBuyText: string | undefined;
  stockText: string | undefined;
  showCashback = false;
  cashbackText = S.current.cash_back;
  showPrice = false;
  priceText: string | undefined;
  showUnderlinePrice = false;
  underlinePriceText: string | undefined;
  /**
   * Does not exclude `showPrice`: a reply with tier prices and a promotion list leaves both true.
   */
  showGradientPrice = false;
  gradientPriceList: ProductDetailSkuGradientPrice[] = [];
  attributeNames: string[] = [];
  specList: SpecList[] = [];
  showAttributes = false;
  attributeList: { title: string; content: string }[] = [];
  isFlashSale = false;
  isFlashSaleStarted = false;
  flashUnderlinePriceText: string | undefined;
  flashCountdownTitle: string | undefined;
  showFlashPrice = false;
  flashPriceText: string | undefined;
  /**
   * Time to the end while `isFlashSaleStarted` is true, otherwise time to the start; undefined
   * when the distances fit neither case.
   */
  flashCountdownMillis: number | undefined;
  isPresale = false;
  reservationNotice: string | undefined;
  currencySymbol: string | undefined;
  presalePriceText: string | undefined;
  presaleUnderlinePriceText: string | undefined;
  presaleUnitName: string | undefined;
  presaleStatusText: string | undefined;
  isPresaleStarted = false;
  presaleStartTimeText: string | undefined;
  presaleCountdownMillis: number | undefined;
  /**
   * Holds two steps at most; a third introduction becomes the reservation notice instead.
   */
  presaleStepList: SpecList[] = [];
  showPreTitle = false;
  preTitle: string | undefined;
  showOrderRebate = false;
  showSaleOutRebate = false;
  orderRebate: CheckOutRebate | undefined;
  saleOutRebate: CheckOutRebate | undefined;
  /** The lines of each incentive entry: each entry shows its own rule. */
  orderRebateRuleList: string[] = [];
  saleOutRebateRuleList: string[] = [];
  showDelivery = false;
  currentAddress: string | undefined;
  arriveText: string | undefined;
  showCoupon = false;
  showFirstCoupon = false;
  showSecondCoupon = false;
  firstCouponText: string | undefined;
  secondCouponText: string | undefined;

  constructor(
    readonly isFirstLoad: boolean,
    readonly detailModel: ProductDetailModel | undefined,
    skuImage: string,
  ) {
    // Has to come before the freeze, because assigning to a field of a frozen object throws in
    // module code. The freeze is shallow: the arrays held by the fields can still be changed.
    this.derive(detailModel, skuImage);
    Object.freeze(this);
  }

  /**
   * Has three early exits: no detail leaves every start value, no SPU leaves the SKU id alone, and
   * no matching SKU leaves only the SPU part. Anything placed after an exit needs what that exit
   * checks.
   */
  private derive(detail: ProductDetailModel | undefined, skuImage: string): void {
    if (detail === undefined) return;
    this.skuId = detail.currentSkuId ?? undefined;
    const spu = detail.spu;
    if (spu == null) return;
    this.spuId = spu.spuId ?? undefined;
    const images = spu.imgList;
    if (images != null) {
      // Copied, so that the list shown is separate from the one in the model.
      if (this.isFirstLoad) this.imageList = [...images];
      else {
        if (skuImage !== '') this.imageList.push(skuImage);
        // A single SPU image is left out on later loads: SKU image `sku.png` with `a.png` gives
        // `sku.png` alone, while two SPU images both follow it.
        if (images.length > 1) this.imageList.push(...images);
      }
    }
    this.sellerId = spu.sellerId ?? undefined;
    // Contact is offered for a seller of the other type only when its shop identity is 1, or for
    // any seller whose `isPopSeller` is strictly true.
    if (
      (spu.sellerType === SellerType.other && equals(spu.shopIdentity, 1)) ||
      spu.isPopSeller === true
    ) {
      this.showPhone = true;
      this.showChat = true;
      this.sellerPhone = spu.sellerPhone ?? undefined;
      this.sellerImUserId = spu.sellerImUserId ?? undefined;
    }
    // Provisional: it lasts only when no SKU matches, since each branch of the SKU part sets the
    // flag again.
    this.showMaxBuy = size(spu.confineCount) > 1;
    const sku = detail.skuList?.find((one) => one.id === detail.currentSkuId);
    if (sku === undefined) return;
    // Read once, so all prices of this object follow the same login state.
    const signedIn = ServiceHelper.isLogin;

    // A package under a purchase limit shows the limit; its title stays the product's own.
    this.productName = sku.skuProductName ?? undefined;
    // Checked before the SKU's own maximum, so the SPU limit wins even when `maxBuyCount` is -1.
    if (equals(sku.isPackage, 1) && size(spu.confineCount) > 0) {
      this.isPackage = true;
      this.showMaxBuy = true;
      this.maxBuyText = maximumText(spu.confineCount);
    } else if (equals(sku.maxBuyCount, -1)) this.showMaxBuy = false;
    else {
      // An absent maximum is not -1, so it lands here and is shown as 0.
      this.showMaxBuy = true;
      this.maxBuyText = maximumText(sku.maxBuyCount);
    }

    const unit = sku.saleUnitEntityList?.[0]?.unitName ?? undefined;
    this.unitName = unit;
    if (unit != null && unit !== '') {
      this.priceUnitText = `/${unit}`;
      this.showUnit = true;
    }
    // A minimum of 1 restricts nothing and stays hidden, as does an absent one.
    if (size(sku.minBuyCount) > 1) {
      this.showMinBuy = true;
      this.minBuyText = minimumText(sku.minBuyCount);
    }

    // Tested apart from `equals` because the value is untyped here: the number 0 means no stock,
    // the text "0" does not.
    const noStockValue = isJsonZero(sku.haveStock);
    // An absent `showStockDetail` is not 0 and so takes the branch with the count.
    if (!equals(sku.showStockDetail, 0)) {
      this.stockText =
        noStockValue || equals(sku.stock, 0)
          ? S.current.no_stock
          : `${size(sku.stock)} ${S.current.stock}`;
    } else this.stockText = noStockValue ? S.current.no_stock : S.current.in_stock;

    const tiers = sku.skuGradientPriceList;
    if (tiers != null && tiers.length > 0) {
      // Tier prices replace the single price, so the unit switched on above is switched off again
      // here.
      this.showPrice = false;
      this.showUnit = false;
      this.showUnderlinePrice = false;
      this.showGradientPrice = true;
      this.gradientPriceList = tiers;
    } else {
      this.showPrice = true;
      // Turned on even when no unit name was found; `priceUnitText` is then still undefined.
      this.showUnit = true;
      this.priceText = PriceUtil.getPrice(sku.showPrice);
      const struck = sku.showUnderlinePrice;
      // Signed-out visitors get no struck price here; a flash sale or presale below sets its own.
      if (struck != null && struck !== '' && signedIn) {
        this.underlinePriceText = PriceUtil.getPrice(struck);
        this.showUnderlinePrice = true;
      }
    }

    const address = detail.currentAddress;
    const arrive = detail.arriveText;
    // Half a delivery line is never shown: if either text is empty, both fields stay undefined.
    if (address != null && address !== '' && arrive != null && arrive !== '') {
      this.showDelivery = true;
      this.currentAddress = address;
      this.arriveText = arrive;
    }

    // The list being present is enough, even empty or without an entry for this SKU, to turn the
    // plain price and unit back on after tier prices hid them.
    if (detail.promotionVOList != null) {
      this.showCashback = false;
      this.isFlashSale = false;
      this.showPrice = true;
      this.showUnit = true;
      const promotion = detail.promotionVOList.find((one) => one?.skuId === detail.currentSkuId);
      if (promotion != null) {
        this.showCashback = true;
        const cashback = promotion.cashbackInfo;
        const label = promotion.promotionLabel ?? '';
        // A cashback of the full amount is named by its label alone; other types, or missing
        // details, put a price after the label.
        this.cashbackText =
          cashback == null || cashback.cashbackType !== CashbackType.fullAmount
            ? `${label} ${PriceUtil.getPrice(cashback?.productCashbackPrice)}`
            : label;
        const info = promotion.flashSaleProductInfo;
        // A flash sale takes the place of the cashback line just switched on; the two are not
        // shown together.
        if (info != null) {
          this.showCashback = false;
          this.isFlashSale = true;
          // Also clears a minimum the SKU had set: an SKU minimum of 5 with none in the sale shows
          // no minimum.
          if (size(info.minQuantity) < 2) this.showMinBuy = false;
          else {
            this.showMinBuy = true;
            this.minBuyText = minimumText(info.minQuantity);
          }
          const sale = info.flashSale;
          if (sale != null) {
            const start = sale.distanceStart;
            const end = sale.distanceEnd;
            // The sale is running when the start distance is exactly 0 and the end lies ahead: 0
            // and 9000 count down 9000. An absent start is not 0 and does not qualify.
            if (equals(start, 0) && size(end) > 0) {
              this.showPrice = true;
              this.showUnit = true;
              this.showUnderlinePrice = true;
              this.isFlashSaleStarted = true;
              // Two different fields: `underlinePrice` for a signed-in user, `showUnderlinePrice`
              // for everyone else.
              this.flashUnderlinePriceText = PriceUtil.getPrice(
                signedIn ? sku.underlinePrice : sku.showUnderlinePrice,
              );
              this.flashCountdownMillis = size(end);
              this.flashCountdownTitle = S.current.deal_ends_in;
              if (equals(info.maxQuantity, -1)) this.showMaxBuy = false;
              else {
                this.showMaxBuy = true;
                this.maxBuyText = maximumText(info.maxQuantity);
              }
            } else if (equals(end, 0) && size(start) > 0) {
              // The sale is still to come: a start of 5000 with an end of 0 counts down 5000 to
              // the start, and the minimum is hidden until then.
              this.showPrice = true;
              this.showUnit = true;
              this.showUnderlinePrice = true;
              this.isFlashSaleStarted = false;
              this.flashCountdownMillis = size(start);
              this.flashCountdownTitle = S.current.start_at;
              this.showMinBuy = false;
            }
            // Reached for any sale object, including one whose distances match neither case above.
            this.showFlashPrice = true;
            this.flashPriceText = PriceUtil.getPrice(
              signedIn ? info.promotionPrice : sku.showPrice,
            );
          }
        }
      }
    }

    // Matched on the label's exact text, so a translated or differently cased label is not found.
    const presale = detail.promotions?.find(
      (one) => one.skuId === detail.currentSkuId && one.promotionLabel === 'Presale',
    );
    // Placed after the flash sale because a presale has the last word on price, unit, struck price
    // and maximum.
    if (presale !== undefined) {
      this.reservationNotice = undefined;
      this.showPrice = false;
      this.showUnit = false;
      this.showUnderlinePrice = false;
      // Absent, -1, 0 and 1 all fall below 2 and hide the maximum, also one set earlier.
      if (size(presale.maxQuantity) < 2) this.showMaxBuy = false;
      else {
        this.showMaxBuy = true;
        this.maxBuyText = maximumText(presale.maxQuantity);
      }
      this.isPresale = true;
      this.currencySymbol = PriceUtil.getSymbol();
      // The raw price text without symbol or grouping, such as `3000/`; the symbol and the unit
      // are in fields of their own.
      this.presalePriceText = `${sku.showPrice ?? ''}/`;
      this.presaleUnderlinePriceText = PriceUtil.getPrice(sku.showUnderlinePrice);
      this.presaleUnitName = unit;
      // Any other status matches neither flag: no status text is set, and the first step counts as
      // current.
      const notStarted = equals(presale.activeStatus, 1);
      const running = equals(presale.activeStatus, 2);
      if (notStarted) {
        this.presaleStatusText = S.current.sales_begin;
        this.isPresaleStarted = false;
        this.presaleStartTimeText = DateUtil.dateStringFormat(
          presale.actStartTime ?? '',
          'd MMM, HH:mm',
        );
      } else if (running) {
        this.presaleStatusText = S.current.time_left;
        this.isPresaleStarted = true;
        this.presaleCountdownMillis = size(presale.distanceEnd);
      }
      const steps = presale.introductions ?? [];
      // The first step is current until the presale runs, then the second is.
      steps.slice(0, 2).forEach((step, index) => {
        this.presaleStepList.push(
          new SpecList(step.title ?? '', step.content ?? '', index === 0 ? !running : running),
        );
      });
      const notice = steps[2];
      // Needs an appointment value of exactly 0; when it is unknown there is no reminder.
      if (notice !== undefined && notStarted && equals(presale.isAppointment, 0))
        this.reservationNotice = notice.content ?? undefined;
      const preTitle = presale.preTitle;
      if (preTitle != null && preTitle !== '') {
        this.showPreTitle = true;
        this.preTitle = preTitle;
      }
      // Unlike the notice, an unknown appointment value counts as reserved here. A running presale
      // keeps the add-to-cart text.
      if (notStarted && !equals(presale.isAppointment, 0)) {
        this.buttonText = S.current.Reserved;
        this.buttonLook = ProductDetailButtonLook.outlined;
      } else if (notStarted) this.buttonText = S.current.Reserve_Now;
    }

    this.applyRebates(detail.ischeckoutRebate ?? []);

    const coupons = detail.couponList ?? [];
    // Coupons beyond the second are ignored.
    const [first, second] = coupons;
    if (first !== undefined) {
      this.showCoupon = true;
      this.showFirstCoupon = true;
      this.firstCouponText = ProductDetailViewModel.getCouponText(
        first.couponWay,
        first.couponAmount,
        first.couponDiscountTempList,
      );
    }
    if (second !== undefined) {
      this.showSecondCoupon = true;
      this.secondCouponText = ProductDetailViewModel.getCouponText(
        second.couponWay,
        second.couponAmount,
        second.couponDiscountTempList,
      );
    }

    this.attributeNames = (sku.attributeValueList ?? []).map((one) => one.attributeName ?? '');
    // Values are joined in reply order, `Blue` and `L` giving `Blue/L`; a SKU without attributes
    // gets an empty chip.
    const chip = (one: (typeof detail.skuList & object)[number]) =>
      new SpecList(
        '',
        (one.attributeValueList ?? []).map((value) => value.attributeValue ?? '').join('/'),
        one.id === detail.currentSkuId,
      );
    // Compared by object, not by id: the current SKU moves to the front once, and another entry
    // with the same id would stay and be marked current too.
    this.specList = [sku, ...(detail.skuList ?? []).filter((one) => one !== sku)].map(chip);

    for (const group of detail.productShowAttrList ?? []) {
      for (const entry of group.showAttributeList ?? []) {
        const title = entry.showAttributeName ?? '';
        const content = entry.showAttributeValue ?? '';
        // The groups are flattened into one list, and a row lacking its title or its value is
        // skipped.
        if (title !== '' && content !== '') this.attributeList.push({ title, content });
      }
    }
    this.showAttributes = this.attributeList.length > 0;
  }

  /** Each of the first two entries sets only its own entry; a longer list counts its first. */
  private applyRebates(rebates: readonly CheckOutRebate[]): void {
    // Types 3, 1, 1 therefore show the sale-out entry only. When both of two entries belong to the
    // order side, the second replaces the first.
    const used = rebates.length === 2 ? rebates : rebates.slice(0, 1);
    for (const rebate of used) {
      // An absent type becomes 0 and matches neither side.
      const type = size(rebate.marketingRebateType);
      if (type === 1 || type === 2) {
        this.showOrderRebate = true;
        this.orderRebate = rebate;
        this.orderRebateRuleList = ProductDetailViewModel.showRebateRule(rebate);
      } else if (type === 3) {
        this.showSaleOutRebate = true;
        this.saleOutRebate = rebate;
        this.saleOutRebateRuleList = ProductDetailViewModel.showRebateRule(rebate);
      }
    }
  }

  /** The short text of a coupon chip; a missing or unreadable amount gives none. */
  static getCouponText(
    couponWay: DyCouponWayType | null | undefined,
    couponAmount: string | null | undefined,
    couponDiscountTempList: readonly CouponDiscountModel[] | null | undefined,
  ): string {
    // The amount is tested before formatting, so `n/a` gives an empty text; `1000.00` becomes the
    // symbol and 1,000.
    if (couponWay === DyCouponWayType.fullReduction || couponWay === DyCouponWayType.cashCoupon)
      return PriceUtil.isAmount(couponAmount) ? PriceUtil.getPrice(couponAmount) : '';
    if (couponWay === DyCouponWayType.fullDiscount) {
      // Only the last tier counts: `5.0` then `10.00` reads 10%, and an unreadable last tier gives
      // nothing even if an earlier one is fine.
      const last = couponDiscountTempList?.at(-1)?.offDiscount;
      return readable(last) ? `${StringExtension.takeOutZero(last)}%` : '';
    }
    return '';
  }

  /** The rule lines of one incentive. */
  static showRebateRule(rebate: CheckOutRebate | undefined): string[] {
    // An undefined incentive or an unknown rule falls through to the default and has no lines.
    switch (rebate?.rebateType) {
      case RebateRule.singleGiftRule: {
        const gift = rebate.rebateGiftRuleDTOList?.[0];
        if (gift === undefined) return [];
        return [
          StringExtension.formatMul(S.current.rebate_gift_reule_tips, [
            size(gift.num),
            size(gift.giftNum),
            gift.name ?? '',
          ]),
        ];
      }
      case RebateRule.singleMoneyRule:
        return rebate.orderRebateDescription == null ? [] : [rebate.orderRebateDescription];
      case RebateRule.stairMoneyRule:
        // Only the first rule's steps are read, one line for each; a step with an empty amount
        // keeps its line with the price left blank.
        return (rebate.rebateStepRuleDTOList?.[0]?.step ?? []).map((step) => {
          return StringExtension.formatMul(S.current.rebate_stair_money_reule_tips, [
            size(step.num),
            PriceUtil.getPrice(step.amount),
          ]);
        });
      case RebateRule.moneyRule: {
        const fixed = rebate.rebateRuleFixedDTOList?.[0];
        if (fixed === undefined) return [];
        // A missing count stands for 1 here, where `size` would give 0.
        return [
          StringExtension.formatMul(S.current.rebate_rule_1_tips_start_1, [
            fixed.num == null ? 1 : Number(fixed.num),
            PriceUtil.getPrice(fixed.amount),
          ]),
        ];
      }
      default:
        return [];
    }
  }
}

/** A decimal text that parses; anything else has no amount to show. */
function readable(text: string | null | undefined): text is string {
  // Needed because `Number` turns an empty or blank text into 0, which would otherwise pass as an
  // amount.
  if (text == null || text.trim() === '') return false;
  return Number.isFinite(Number(text));
}

/** JSON equality with 0: a number of value 0 (0.0 too), never the text "0". */
function isJsonZero(value: unknown): boolean {
  // Goes through the text form, so 0 and 0.0 both compare equal to 0.
  if (isJsonNumber(value)) return Number(value.toString()) === 0;
  return value === 0;
}
