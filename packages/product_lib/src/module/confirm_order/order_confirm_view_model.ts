/*
 * Turns a checkout reply into the rows of the order confirmation page, and turns the buyer's
 * choices back into the parts of the order requests. The constructor builds the rows in order;
 * updateWith later replaces them one by one from a recalculation reply and carries over what only
 * the buyer's side knows. Row models wrap the reply's SellerGroup objects without copying, so
 * notes, delivery choices and pay type flags written to a group show up in sellerSettings. Most
 * row models are immutable and are replaced rather than edited. The coupon sheet has its own
 * model, which must be built before it is read.
 */
import { StringExtension } from '@mobaro/base_library';
import { PriceUtil, S } from '@mobaro/common_lib';
import type { AddressItemModel, Int64 } from '@mobaro/service_lib';
import type {
  CartCheckoutBean,
  ChannelList,
  DeliveryMethodBean,
  OrderOperateBean,
  PayType,
  SelfPickUpAddress,
  SellerGroup,
} from '../../api/model/cart/cart_checkout_model';
import type { InvoiceBean, SelectCouponBean } from '../../api/model/cart/invoice_model';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { CouponModel } from '../../api/model/common/coupon_model';
import { DeliveryMethod } from '../../api/model/common/product_enums';
import { SellerSetting, SummitCart } from '../../api/parameter/order/order_confirm_parts';

/** The kinds of entries of the confirmation list, in display order. */
export enum OrderConfirmItemIdentifier {
  address = 'address',
  shopItem = 'shopItem',
  couponItem = 'couponItem',
  walletItem = 'walletItem',
  invoiceItem = 'invoiceItem',
  totalItem = 'totalItem',
}

/**
 * The common type of all rows. The view model itself tells rows apart with instanceof, so a new
 * kind of row needs its own class and, if replies change it, its own branch in updateWith.
 */
export abstract class RvViewModelInterface {
  abstract get identifier(): OrderConfirmItemIdentifier;
}

/**
 * Null and undefined are read as "0", so a missing amount is never positive.
 */
const positive = (amount: string | null | undefined): boolean =>
  StringExtension.greaterThanZero(amount ?? '0');

/**
 * True only for a list of exactly one supplier entry. An empty or null list, or a supplier method
 * next to another one, leaves the choice open.
 */
const isOnlySupplierFulfillment = (methods: readonly DeliveryMethodBean[] | null | undefined) =>
  methods?.length === 1 && methods[0]?.deliveryType === DeliveryMethod.supplierFulfillment;

/**
 * Keeps the seller groups by reference, because the pick-up state is read at the moment of
 * display: a delivery change on a group alters this row's text without a rebuild.
 */
export class RvAddressViewModel extends RvViewModelInterface {
  constructor(
    readonly addressModel: AddressItemModel | null,
    readonly sellerList: SellerGroup[],
  ) {
    super();
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.address;
  }

  get hasAddress(): boolean {
    // The loose comparison covers a missing address as well as a null id; an id of 0 still counts
    // as an address.
    return this.addressModel?.id != null;
  }

  get showSelfPickUpAddress(): boolean {
    // With two or more sellers the delivery address stays visible even if one of them is picked
    // up, since a single row cannot show several points.
    return (
      this.sellerList.length === 1 && this.sellerList[0]?.deliveryType === DeliveryMethod.selfPickUp
    );
  }

  get canJumpToSelectAddressPage(): boolean {
    return !this.showSelfPickUpAddress;
  }

  get nameAndPhoneText(): string {
    const address = this.addressModel;
    // Missing parts become empty text while the label and the blank stay, so the line never
    // contains "null".
    return `${S.current.Receiver_}${address?.receiveName ?? ''} ${address?.receivePhone ?? ''}`;
  }

  /** In pick-up mode the parts the point gives, one blank apart; without a point, a prompt. */
  get addressText(): string {
    const { label, parts, tail } = this.addressLine;
    return `${label}${parts.join(' ')}${tail}`;
  }

  /**
   * The address line as our own label, the server's parts (one blank apart) and our own tail, so
   * that a view can isolate each part and a direction mark in one stops at it.
   */
  get addressLine(): {
    readonly label: string;
    readonly parts: readonly string[];
    readonly tail: string;
  } {
    // Pick-up mode takes over the line even when a delivery address is set. Until a point is
    // chosen the label is the prompt and there are no parts.
    if (this.showSelfPickUpAddress) {
      const point = this.sellerList[0]?.selectSelfPick;
      if (point == null) {
        return {
          label: `${S.current.please_select} ${S.current.self_pick_up_dress}`,
          parts: [],
          tail: '',
        };
      }
      return { label: '', parts: [point.totalAddress], tail: '' };
    }
    const address = this.addressModel;
    // The four slots are fixed. A missing region is kept as an empty part, so "Street", no region
    // and "Kano" join with two blanks between street and city.
    const parts = [address?.address, address?.regionName, address?.cityName, address?.provinceName];
    return { label: S.current.Address_, parts: parts.map((part) => part ?? ''), tail: '  ' };
  }
}

/**
 * A thin wrapper over one seller's group. It copies nothing, so setNote and changes made by the
 * view model act on the same object.
 */
export class RvShopItemViewModel extends RvViewModelInterface {
  constructor(readonly sellerGroup: SellerGroup) {
    super();
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.shopItem;
  }

  get sellerId(): string {
    // Ids are compared as text throughout, so 11 becomes "11". A seller without an id gets the
    // empty string, which a lookup by id does not reach.
    return this.sellerGroup.sellerId == null ? '' : String(this.sellerGroup.sellerId);
  }

  get skuList(): ShopCartSku[] {
    // When the group has no list, each read returns a new empty array; adding to that array would
    // not reach the group.
    return this.sellerGroup.cartList ?? [];
  }

  get deliveryMethodList(): DeliveryMethodBean[] {
    return this.sellerGroup.deliveryMethod ?? [];
  }

  get selfPickUpList(): SelfPickUpAddress[] {
    return this.sellerGroup.selfPickUpList ?? [];
  }

  setNote(note: string): void {
    this.sellerGroup.note = note;
  }
}

export class RvCouponViewModel extends RvViewModelInterface {
  constructor(
    readonly checkedCouponCount: number,
    readonly availableCouponCount: number,
    readonly couponAmount: string | null,
    readonly couponList: CouponModel[],
  ) {
    super();
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.couponItem;
  }

  /**
   * The order of the checks decides the text. 0 available with 2 checked says none are available,
   * 3 with 2 checked shows the coupon amount as a price, and 3 with none checked shows "3 coupons
   * available".
   */
  get couponAmountText(): string {
    if (this.availableCouponCount < 1) return S.current.No_available_coupon;
    if (this.checkedCouponCount > 0) return PriceUtil.getPrice(this.couponAmount);
    return StringExtension.format(S.current.d_coupons_available, String(this.availableCouponCount));
  }

  get couponTipText(): string {
    return `${this.checkedCouponCount} ${S.current.selected}`;
  }
}

/**
 * Exists only if the first reply had a platform reward above zero; after that the row stays and
 * just takes new amounts.
 */
export class RvWalletViewModel extends RvViewModelInterface {
  constructor(
    readonly platformRewardAmount: string | null,
    readonly canUsePlatformRewardAmount: string | null,
    readonly usedPlatformRewardAmount: string | null,
  ) {
    super();
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.walletItem;
  }
}

/**
 * The text is composed before the row is built, so changing the invoice means putting a new row in
 * place of this one.
 */
export class RvInvoiceViewModel extends RvViewModelInterface {
  constructor(
    readonly invoiceText: string,
    readonly invoiceId: string | null,
  ) {
    super();
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.invoiceItem;
  }
}

export enum RvTotalListItemType {
  goodsAmount = 'goodsAmount',
  freightTotal = 'freightTotal',
  discount = 'discount',
  couponDisCount = 'couponDisCount',
  eWalletUsed = 'eWalletUsed',
}

export const OrderConfirmTotalItemTypeExt = {
  // The switch names every member and has no default, so under strict null checks a new member
  // without a title fails to compile.
  title(type: RvTotalListItemType): string {
    switch (type) {
      case RvTotalListItemType.goodsAmount:
        return S.current.goods_amount;
      case RvTotalListItemType.freightTotal:
        return S.current.freight_total;
      case RvTotalListItemType.discount:
        return S.current.discount;
      case RvTotalListItemType.couponDisCount:
        return S.current.coupon_discount;
      case RvTotalListItemType.eWalletUsed:
        return S.current.e_wallet_used;
    }
  },
};

export interface RvTotalListItem {
  readonly type: RvTotalListItemType;
  readonly text: string;
}

/**
 * The five fields shared by the first reply and the recalculation reply, which lets totalsOf
 * accept either of them.
 */
interface TotalAmounts {
  totalProductAmount: string | null;
  totalFreightAmount: string | null;
  totalFlashSaleDiscountAmount: string | null;
  totalCouponAmount: string | null;
  totalUsedWalletAmount: string | null;
}

export class RvTotalViewModel extends RvViewModelInterface {
  readonly totalProductAmount: string | null;
  readonly totalFreightAmount: string | null;
  readonly totalFlashSaleDiscountAmount: string | null;
  readonly totalCouponAmount: string | null;
  readonly totalUsedWalletAmount: string | null;

  constructor(amounts: TotalAmounts) {
    super();
    this.totalProductAmount = amounts.totalProductAmount;
    this.totalFreightAmount = amounts.totalFreightAmount;
    this.totalFlashSaleDiscountAmount = amounts.totalFlashSaleDiscountAmount;
    this.totalCouponAmount = amounts.totalCouponAmount;
    this.totalUsedWalletAmount = amounts.totalUsedWalletAmount;
  }

  get identifier(): OrderConfirmItemIdentifier {
    return OrderConfirmItemIdentifier.totalItem;
  }

  /**
   * Goods and freight are always listed, with an empty text when the amount is null. Each
   * deduction is added only above zero, so a coupon amount of "2" gives a row and "0" gives none.
   */
  get items(): RvTotalListItem[] {
    const rows: RvTotalListItem[] = [
      {
        type: RvTotalListItemType.goodsAmount,
        text: PriceUtil.getPrice(this.totalProductAmount),
      },
      {
        type: RvTotalListItemType.freightTotal,
        text: PriceUtil.getPrice(this.totalFreightAmount),
      },
    ];
    const deductions: [RvTotalListItemType, string | null][] = [
      [RvTotalListItemType.discount, this.totalFlashSaleDiscountAmount],
      [RvTotalListItemType.couponDisCount, this.totalCouponAmount],
      [RvTotalListItemType.eWalletUsed, this.totalUsedWalletAmount],
    ];
    for (const [type, amount] of deductions) {
      // The minus sign is added here because the amounts arrive as positive values.
      if (positive(amount)) rows.push({ type, text: `- ${PriceUtil.getPrice(amount)}` });
    }
    return rows;
  }
}

const totalsOf = (source: TotalAmounts): RvTotalViewModel =>
  new RvTotalViewModel({
    totalProductAmount: source.totalProductAmount,
    totalFreightAmount: source.totalFreightAmount,
    totalFlashSaleDiscountAmount: source.totalFlashSaleDiscountAmount,
    totalCouponAmount: source.totalCouponAmount,
    totalUsedWalletAmount: source.totalUsedWalletAmount,
  });

/**
 * The choice lives in the isDefault flags and the first flagged entry wins, so whoever sets a flag
 * has to clear the others first.
 */
const chosen = <T extends { isDefault: boolean | null }>(list: readonly T[] | null | undefined) =>
  list?.find((entry) => entry.isDefault === true);

/** What the order confirmation shows and what its requests send; changed in place. */
export class OrderConfirmViewModel {
  /**
   * The first reply, kept for the tip and cash-back checks. Later replies do not replace it, so
   * those two answers stay the same for the life of the model.
   */
  readonly bean: CartCheckoutBean | null;
  itemList: RvViewModelInterface[] = [];
  /**
   * One invoice covers the whole order; sellerSettings writes this id for each seller.
   */
  invoiceId: string | null = null;
  /**
   * The coupons whose checked ids go into the order. A sheet reply does not touch this list, only
   * a recalculation does.
   */
  availableCouponList: CouponModel[] = [];
  totalCouponAmount: string | null = null;
  checkedCouponCount: Int64 | null = null;
  usedPlatformRewardAmount: string | null = null;
  totalPayAmount: string | null = null;
  receiveAddressId: Int64 | null = null;
  /** SKUs the buyer removed from this order (a pick-up point lacked them); they never come back. */
  private readonly removedSkuIds = new Set<string | null>();
  /**
   * Stays undefined until one of the two coupon sheet methods sets it.
   */
  private _couponDialogModel: RvCouponViewModel | undefined;

  constructor({ bean }: { bean?: CartCheckoutBean | null } = {}) {
    this.bean = bean ?? null;
    // Without a bean the list stays empty, which updateWith later takes as its sign to do nothing.
    if (bean == null) return;
    this.totalPayAmount = bean.totalPayAmount;
    this.usedPlatformRewardAmount = bean.usedPlatformRewardAmount;
    this.receiveAddressId = bean.receiveAddress?.id ?? null;
    const groups = bean.sellerGroupList ?? [];
    // The address row and the shop rows share the same group objects, so a delivery type corrected
    // in the loop below is seen by both.
    this.itemList.push(new RvAddressViewModel(bean.receiveAddress ?? null, groups));
    for (const group of groups) {
      // A seller with one supplier method leaves nothing to choose, so its type is set even if the
      // reply says otherwise: type 1 with only method 0 becomes 0. With two methods the reply's
      // value stands, null included.
      if (isOnlySupplierFulfillment(group.deliveryMethod)) {
        group.deliveryType = DeliveryMethod.supplierFulfillment;
      }
      this.itemList.push(new RvShopItemViewModel(group));
    }
    this.availableCouponList = bean.availableCouponList ?? [];
    this.itemList.push(
      new RvCouponViewModel(
        count(bean.checkedCouponCount),
        count(bean.availableCouponCount),
        bean.totalCouponAmount,
        this.availableCouponList,
      ),
    );
    // This is the only place that adds a wallet row. If the amount is null, "0" or unreadable
    // here, no later reply can bring the row in.
    if (positive(bean.platformRewardAmount)) {
      this.itemList.push(
        new RvWalletViewModel(
          bean.platformRewardAmount,
          bean.canUsePlatformRewardAmount,
          bean.usedPlatformRewardAmount,
        ),
      );
    }
    // A new order starts without an invoice, matching the null invoiceId; updateInvoiceItem keeps
    // the row and the id in step.
    this.itemList.push(new RvInvoiceViewModel(S.current.no_need_for_invoice, null));
    this.itemList.push(totalsOf(bean));
    this.totalCouponAmount = bean.totalCouponAmount;
    this.checkedCouponCount = bean.checkedCouponCount;
  }

  get couponDialogModel(): RvCouponViewModel {
    if (this._couponDialogModel === undefined) {
      // Throws so that a missing call to builderCouponDialogModel shows up at once instead of as
      // an empty sheet.
      throw new Error('the coupon sheet model is built when the sheet opens');
    }
    return this._couponDialogModel;
  }

  /**
   * Merges a recalculation reply. Totals, coupons and wallet come from the reply; the address, the
   * invoice, the notes and the pick-up points stay as the buyer set them.
   */
  updateWith(reply: OrderOperateBean | null | undefined): void {
    // The guard comes before the assignments, so a null reply or an empty model leaves the totals
    // as they were.
    if (this.itemList.length === 0 || reply == null) return;
    this.totalPayAmount = reply.totalPayAmount;
    this.usedPlatformRewardAmount = reply.usedPlatformRewardAmount;
    this.totalCouponAmount = reply.totalCouponAmount;
    this.checkedCouponCount = reply.checkedCouponCount;
    this.availableCouponList = reply.availableCouponList ?? [];
    const sellers = reply.sellerList ?? [];
    const bySeller = new Map<string, SellerGroup>();
    for (const group of sellers) {
      // Groups without an id are left out of the map, since no row could claim them. For a
      // repeated id the last group wins.
      if (group.sellerId != null) bySeller.set(String(group.sellerId), group);
    }
    // Each branch returns exactly one row, so the number and order of rows survive the merge
    // whatever the reply holds.
    this.itemList = this.itemList.flatMap((item): RvViewModelInterface[] => {
      if (item instanceof RvAddressViewModel) {
        // The row is created before the shop rows are handled, but it holds the same group
        // objects, so the pick-up point copied below still reaches it.
        return [new RvAddressViewModel(item.addressModel, sellers)];
      }
      if (item instanceof RvShopItemViewModel) {
        const group = bySeller.get(item.sellerId);
        // A seller the reply does not mention keeps its row object, with its lines and choices.
        if (group === undefined) return [item];
        // The reply may still list lines the buyer took out, so they are filtered again before the
        // group is shown.
        if (group.cartList != null) group.cartList = this.withoutRemoved(group.cartList);
        // The note and the pick-up point are copied from the old group onto the new one; without
        // this each recalculation would lose what the buyer typed or picked.
        group.note = item.sellerGroup.note ?? '';
        group.selectSelfPick = item.sellerGroup.selectSelfPick;
        const first = sellers.find((seller) => String(seller.sellerId) === item.sellerId);
        // The delivery type follows the reply, not the old group; a reply without one clears it to
        // null.
        group.deliveryType = first?.deliveryType ?? null;
        return [new RvShopItemViewModel(group)];
      }
      if (item instanceof RvCouponViewModel) {
        return [
          new RvCouponViewModel(
            count(reply.checkedCouponCount),
            count(reply.availableCouponCount),
            reply.totalCouponAmount,
            this.availableCouponList,
          ),
        ];
      }
      // The row stays even if the new platform amount is "0", so the switch does not vanish while
      // it is in use.
      if (item instanceof RvWalletViewModel) {
        return [
          new RvWalletViewModel(
            reply.platformRewardAmount,
            reply.canUsePlatformRewardAmount,
            reply.usedPlatformRewardAmount,
          ),
        ];
      }
      if (item instanceof RvTotalViewModel) return [totalsOf(reply)];
      // Only the invoice row gets here, as replies carry nothing that would change it.
      return [item];
    });
  }

  /**
   * Takes lines out of the order for good, once the server priced the order without them: every
   * later recalculation and the submission leave them out, and a seller left without lines
   * leaves the page (the reply that priced the order without them no longer lists it).
   */
  removeLines(skuIds: Iterable<string | null>): void {
    // The ids go into the set before the rows are filtered, because withoutRemoved reads that set.
    // With A1 removed, a seller holding A1 and A2 keeps A2, and one holding only A1 drops out.
    for (const id of skuIds) this.removedSkuIds.add(id);
    this.itemList = this.itemList.filter((item) => {
      if (!(item instanceof RvShopItemViewModel)) return true;
      const group = item.sellerGroup;
      // A seller that already had no lines is kept; only one emptied by this removal leaves.
      if (group.cartList == null || group.cartList.length === 0) return true;
      group.cartList = this.withoutRemoved(group.cartList);
      return group.cartList.length > 0;
    });
  }

  private withoutRemoved(lines: ShopCartSku[]): ShopCartSku[] {
    // Matching is by SKU, not by line id, so every line with a removed SKU goes. A null in the set
    // takes out lines without a SKU.
    return lines.filter((line) => !this.removedSkuIds.has(line.productSkuId));
  }

  /**
   * Replaces the address row and the id together, so they cannot disagree; a null address clears
   * both. The new row is given the current seller groups, which keeps its pick-up check working.
   */
  updateWithAddress(address: AddressItemModel | null | undefined): void {
    this.receiveAddressId = address?.id ?? null;
    const index = this.itemList.findIndex((item) => item instanceof RvAddressViewModel);
    if (index >= 0) {
      this.itemList[index] = new RvAddressViewModel(address ?? null, this.sellerGroupList);
    }
  }

  /**
   * Makes the buyer choose again after an address change. A seller with only supplier delivery
   * gets that type straight back, as in the constructor.
   */
  clearDeliveryTypeAfterChangedAddress(): void {
    for (const group of this.sellerGroupList) {
      group.deliveryType = isOnlySupplierFulfillment(group.deliveryMethod)
        ? DeliveryMethod.supplierFulfillment
        : null;
    }
  }

  clearDeliverType(): void {
    // Clears every seller, including those with a single supplier method, which is the difference
    // from the method above.
    for (const group of this.sellerGroupList) group.deliveryType = null;
  }

  /**
   * Sets the method and the point together for one seller. Passing no point clears an earlier one,
   * so a switch back to supplier delivery does not leave a stale pick-up id in the settings.
   */
  didUpdateDeliveryMethod(
    method: DeliveryMethod,
    selfPick: SelfPickUpAddress | null | undefined,
    sellerId: Int64 | null | undefined,
  ): void {
    const group = this.getShopItemWith(sellerId)?.sellerGroup;
    if (group === undefined) return;
    group.selectSelfPick = selfPick ?? null;
    group.deliveryType = method;
  }

  didChangedPayType(payType: PayType, sellerId: Int64 | null | undefined): void {
    const group = this.getShopItemWith(sellerId)?.sellerGroup;
    if (group === undefined) return;
    // All flags are cleared before one is set, leaving a single choice. The pay type has to be an
    // object from this group's own list; a copy would take the flag with it and leave the group
    // with no choice.
    for (const entry of group.payTypeList ?? []) entry.isDefault = false;
    payType.isDefault = true;
  }

  didChangedPayChannel(
    channel: ChannelList,
    payType: PayType,
    sellerId: Int64 | null | undefined,
  ): void {
    const group = this.getShopItemWith(sellerId)?.sellerGroup;
    if (group === undefined) return;
    // Picking a channel implies its pay type, so that is flagged first. Channels of other pay
    // types keep their flags, which do no harm because only the chosen pay type's channels are
    // read.
    this.didChangedPayType(payType, sellerId);
    for (const entry of payType.channelList ?? []) entry.isDefault = false;
    channel.isDefault = true;
  }

  updateInvoiceItem(invoice: InvoiceBean): void {
    const index = this.itemList.findIndex((item) => item instanceof RvInvoiceViewModel);
    // The id decides: with one, the row and invoiceId take the new invoice; without one, the call
    // means no invoice and both are reset.
    if (invoice.id != null) {
      this.invoiceId = invoice.id;
      if (index >= 0) {
        this.itemList[index] = new RvInvoiceViewModel(invoice.fullInvoiceString, invoice.id);
      }
      return;
    }
    this.invoiceId = null;
    if (index >= 0) {
      this.itemList[index] = new RvInvoiceViewModel(S.current.no_need_for_invoice, null);
    }
  }

  builderCouponDialogModel(): void {
    this._couponDialogModel = new RvCouponViewModel(
      count(this.checkedCouponCount),
      this.availableCouponList.length,
      this.totalCouponAmount,
      this.availableCouponList,
    );
  }

  /**
   * Refreshes only the sheet. The page's coupons and selectCouponIds stay as they are until a
   * recalculation reply arrives through updateWith. A null reply gives an empty sheet with zero
   * counts.
   */
  updateWithSelectCouponBean(reply: SelectCouponBean | null | undefined): void {
    const list = reply?.availableCouponList ?? [];
    this._couponDialogModel = new RvCouponViewModel(
      count(reply?.checkedCouponCount),
      list.length,
      reply?.checkedCouponAmount ?? null,
      list,
    );
  }

  getShopItemWith(sellerId: Int64 | null | undefined): RvShopItemViewModel | undefined {
    // A null id finds nothing, so the callers that change a group return without effect.
    if (sellerId == null) return undefined;
    return this.shopItems.find((item) => item.sellerId === String(sellerId));
  }

  get sellerGroupList(): SellerGroup[] {
    return this.shopItems.map((item) => item.sellerGroup);
  }

  /**
   * Built anew on each read from the current groups, so it reflects the latest note, flags and
   * delivery choice. With "Online" and its channel 8 flagged, a seller gets payType 1 and
   * channelCode 8.
   */
  get sellerSettings(): SellerSetting[] {
    return this.shopItems.map(({ sellerGroup: group }) => {
      const payType = chosen(group.payTypeList);
      // With no pay type chosen this is undefined as well, and the four payment fields are then
      // sent as null.
      const channel = chosen(payType?.channelList);
      return new SellerSetting({
        note: group.note ?? '',
        sellerId: group.sellerId,
        usedRewardAmount: group.usedRewardAmount,
        invoiceId: this.invoiceId,
        payType: payType?.methodType?.code ?? null,
        payTypeName: payType?.methodName ?? null,
        channelCode: channel?.channelCode ?? null,
        channelName: channel?.channelName ?? null,
        deliveryType: group.deliveryType?.code ?? null,
        selfPickUpId: group.selectSelfPick?.id ?? null,
      });
    });
  }

  /**
   * Goes seller by seller, then line by line. Removed SKUs are filtered here too, so the
   * submission does not depend on each row having been filtered before.
   */
  get summitCarts(): SummitCart[] {
    return this.shopItems.flatMap((item) =>
      this.withoutRemoved(item.skuList).map(
        (line) => new SummitCart(line.id, line.price, line.productSkuId),
      ),
    );
  }

  get selectCouponIds(): Int64[] {
    return checkedIds(this.availableCouponList);
  }

  get showTipDialog(): boolean {
    // A null message, an empty one and a model without a bean all mean there is no tip to show.
    return (this.bean?.tipMessage ?? '') !== '';
  }

  get showCashBackDialog(): boolean {
    return positive(this.bean?.totalCashBackAmount);
  }

  get totalAmountText(): string {
    return PriceUtil.getPriceNoSymbol(this.totalPayAmount);
  }

  /**
   * Derived from itemList on each read, because updateWith and removeLines replace that array and
   * a stored list would go stale.
   */
  private get shopItems(): RvShopItemViewModel[] {
    return this.itemList.filter((item) => item instanceof RvShopItemViewModel);
  }
}

/** The ids of the checked coupons, in list order; coupons without an id are left out. */
export function checkedIds(coupons: readonly CouponModel[]): Int64[] {
  // Returning an empty array drops a coupon, so one pass both filters and maps. Ids 71 checked, 72
  // unchecked and a checked coupon without an id give [71].
  return coupons.flatMap((coupon) =>
    coupon.isChecked === 1 && coupon.id != null ? [coupon.id] : [],
  );
}

/**
 * Converts a nullable Int64 to a plain number for the row models, which compare and print it; a
 * missing count becomes 0.
 */
function count(value: Int64 | null | undefined): number {
  return value == null ? 0 : Number(value);
}
