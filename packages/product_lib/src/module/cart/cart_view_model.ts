import { StringExtension } from '@mobaro/base_library';
import { PriceUtil, S } from '@mobaro/common_lib';
import { type Int64, ProductType, ServiceHelper } from '@mobaro/service_lib';
import type {
  ShopCartItem,
  ShopCartModel,
  ShopCartSku,
  ShopPackageItem,
} from '../../api/model/cart/shop_cart_model';
import { asInt64, cartCount } from './cart_line_rules';
import { CartUtils } from './cart_timer_observer';

/** The kind of a cart row, and so the view that draws it. */
export enum CartItemViewIdentifier {
  header = 'CartItemViewIdentifier.header',
  spu = 'CartItemViewIdentifier.spu',
  skuPackage = 'CartItemViewIdentifier.skuPackage',
  sku = 'CartItemViewIdentifier.sku',
  invalidNormal = 'CartItemViewIdentifier.invalidNormal',
  invalidPackage = 'CartItemViewIdentifier.invalidPackage',
  emptyList = 'CartItemViewIdentifier.emptyList',
}

// Above this many pieces "Check Out(…)" no longer fits one line.
const CHECK_OUT_ONE_LINE_MAX = 99_999_999n;
const PRESALE = 'Presale';

/** One row of the cart list. */
export abstract class CartViewModelInterface {
  /** Stable across replies, so the virtualised list keeps its rows; set once the row is placed. */
  key = '';

  abstract get identifier(): CartItemViewIdentifier;

  /** The part of the key the row's own data gives; repeats get their position added. */
  abstract get baseKey(): string;
}

export class CartHeaderItemViewModel extends CartViewModelInterface {
  constructor(readonly shop: ShopCartItem) {
    super();
  }

  get identifier(): CartItemViewIdentifier {
    return CartItemViewIdentifier.header;
  }

  get baseKey(): string {
    return `header:${this.shop.sellerId ?? ''}`;
  }
}

export class CartSpuItemViewModel extends CartViewModelInterface {
  constructor(
    readonly sku: ShopCartSku,
    readonly canBuy: boolean,
  ) {
    super();
  }

  get identifier(): CartItemViewIdentifier {
    return CartItemViewIdentifier.spu;
  }

  get baseKey(): string {
    return `spu:${this.sku.sellerId ?? ''}:${this.sku.productSpuId ?? ''}`;
  }
}

export class CartSkuItemViewModel extends CartViewModelInterface {
  constructor(
    readonly sku: ShopCartSku,
    readonly isLast: boolean,
    readonly canBuy: boolean,
  ) {
    super();
  }

  get identifier(): CartItemViewIdentifier {
    return this.sku.productType === ProductType.package
      ? CartItemViewIdentifier.skuPackage
      : CartItemViewIdentifier.sku;
  }

  get baseKey(): string {
    return `sku:${String(this.sku.id ?? '')}`;
  }

  get price(): string {
    return PriceUtil.getPriceNoSymbol(this.sku.price);
  }

  /** Nothing when the reference price is zero or no number. */
  get underlinePrice(): string {
    const price = this.sku.underlinePrice ?? '0';
    return StringExtension.equalToZero(price) ? '' : PriceUtil.getPrice(price);
  }

  get hasReservation(): boolean {
    return this.sku.promotions?.[0]?.promotionLabel === PRESALE;
  }

  get isStartReservation(): boolean {
    return cartCount(this.sku.promotions?.[0]?.distanceEnd) >= 1n;
  }

  get packageItemList(): ShopPackageItem[] {
    return this.sku.packageItemList ?? [];
  }
}

export class CartInvalidItemViewModel extends CartViewModelInterface {
  constructor(
    readonly sku: ShopCartSku,
    readonly isFirst: boolean,
    readonly isLast: boolean,
  ) {
    super();
  }

  get identifier(): CartItemViewIdentifier {
    return this.sku.productType === ProductType.package
      ? CartItemViewIdentifier.invalidPackage
      : CartItemViewIdentifier.invalidNormal;
  }

  get baseKey(): string {
    return `invalid:${String(this.sku.id ?? '')}`;
  }

  get price(): string {
    return PriceUtil.getPrice(this.sku.price);
  }

  get unit(): string {
    return this.sku.unitName == null ? '' : ` /${this.sku.unitName}`;
  }

  get packageItemList(): ShopPackageItem[] {
    return this.sku.packageItemList ?? [];
  }
}

export class CartEmptyViewModel extends CartViewModelInterface {
  get identifier(): CartItemViewIdentifier {
    return CartItemViewIdentifier.emptyList;
  }

  get baseKey(): string {
    return 'empty';
  }
}

/** A line counts towards "everything checked" when it could be checked as it stands. */
export function isCheckable(line: ShopCartSku): boolean {
  const count = cartCount(line.productCount);
  return (
    count >= cartCount(line.minBuyCount) &&
    !CartUtils.checkConfineCount(asInt64(count), line)
  );
}

/** The seller group's lines by product, in the order each product first occurs. */
function productGroups(lines: readonly ShopCartSku[]): ShopCartSku[][] {
  const groups = new Map<string | ShopCartSku, ShopCartSku[]>();
  for (const line of lines) {
    // A line without a product id is a group of its own.
    const key = line.productSpuId ?? line;
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups.values()];
}

/** Gives every row its key: the row's own, with its position added when the same key repeats. */
function placeKeys(items: readonly CartViewModelInterface[]): void {
  const seen = new Map<string, number>();
  for (const item of items) {
    const base = item.baseKey;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    item.key = count === 0 ? base : `${base}#${count}`;
  }
}

/** The cart as the page draws it: its rows, built once per reply, and the bottom bar's figures. */
export class CartViewModel {
  readonly cartModel: ShopCartModel | undefined;
  readonly allChecked: boolean;
  readonly checkedCount: Int64;
  readonly isEmpty: boolean;
  readonly items: readonly CartViewModelInterface[];

  constructor({ cartModel }: { cartModel?: ShopCartModel | undefined } = {}) {
    this.cartModel = cartModel;
    const shops = cartModel?.shopCartItemList ?? [];
    const invalid = cartModel?.invalidCartList ?? [];
    if (shops.length === 0 && invalid.length === 0) {
      const empty = new CartEmptyViewModel();
      placeKeys([empty]);
      this.allChecked = false;
      this.checkedCount = 0;
      this.isEmpty = true;
      this.items = [empty];
      return;
    }
    let allChecked = true;
    let checkedCount = 0n;
    const items: CartViewModelInterface[] = [];
    for (const shop of shops) {
      const canBuy = shop.canBuy ?? false;
      items.push(new CartHeaderItemViewModel(shop));
      const lines = shop.cartList ?? [];
      const last = lines.at(-1);
      for (const line of lines) {
        if (line.checkedStatus === true) checkedCount += cartCount(line.productCount);
        else if (canBuy && isCheckable(line)) allChecked = false;
      }
      for (const group of productGroups(lines)) {
        const first = group[0];
        if (first !== undefined && first.productType !== ProductType.package) {
          items.push(new CartSpuItemViewModel(first, canBuy));
        }
        for (const line of group) items.push(new CartSkuItemViewModel(line, line === last, canBuy));
      }
    }
    invalid.forEach((line, index) => {
      items.push(new CartInvalidItemViewModel(line, index === 0, index === invalid.length - 1));
    });
    placeKeys(items);
    this.allChecked = allChecked;
    this.checkedCount = asInt64(checkedCount);
    this.isEmpty = items.length === 0;
    this.items = items;
  }

  /** Wraps anywhere, so a long address never widens its row. */
  get currentAddress(): string {
    const address = this.cartModel?.currentAddress ?? '';
    return address === '' ? S.current.add_new_address : StringExtension.breakWord(address);
  }

  get checkOutText(): string {
    const count = this.checkedCount;
    const wrap = cartCount(count) > CHECK_OUT_ONE_LINE_MAX ? '\n' : '';
    return `${S.current.check_out}${wrap}(${String(count)})`;
  }

  get showTotalDiscount(): boolean {
    return StringExtension.greaterThanZero(this.cartModel?.totalDiscount ?? '0');
  }

  get totalDiscount(): string {
    if (!this.showTotalDiscount) return '';
    return `${S.current.discount} ${PriceUtil.getPrice(this.cartModel?.totalDiscount)}`;
  }

  get finalTotalAmount(): string {
    return PriceUtil.getPriceNoSymbol(this.cartModel?.finalTotalAmount);
  }

  get currencySymbol(): string {
    return `${ServiceHelper.currencySymbol} `;
  }

  get showTotalCashback(): boolean {
    return StringExtension.greaterThanZero(this.cartModel?.totalCashback ?? '0');
  }

  get totalCashback(): string {
    if (!this.showTotalCashback) return '';
    return `${S.current.cash_back} ${PriceUtil.getPrice(this.cartModel?.totalCashback)}`;
  }
}
