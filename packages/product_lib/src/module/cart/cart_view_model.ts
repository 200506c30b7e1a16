/*
 * Turns one cart reply into a flat list of rows and the figures of the bottom bar. The
 * CartViewModel constructor walks the shops once, adding up checked pieces while it places a
 * header, product rows and line rows for each, and puts the invalid lines at the end. RowList
 * gives every row its key as it is added. Counts are summed as bigint and stored as Int64, while
 * texts and prices are worked out from the reply whenever a getter is read.
 */
import { StringExtension } from '@mobaro/base_library';
import { PriceUtil, S } from '@mobaro/common_lib';
import { type Int64, ProductType } from '@mobaro/service_lib';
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
  /** Stable across replies, so the virtualised list keeps its rows; given when the row is placed. */
  key = '';

  abstract get identifier(): CartItemViewIdentifier;
}

/**
 * Placed once per shop before its lines are looked at, so a shop with no lines still shows a
 * header.
 */
export class CartHeaderItemViewModel extends CartViewModelInterface {
  constructor(readonly shop: ShopCartItem) {
    super();
  }

  get identifier(): CartItemViewIdentifier {
    return CartItemViewIdentifier.header;
  }
}

/**
 * Stands above the lines of one product and takes its details from the first of them.
 */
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
}

/**
 * The isLast flag follows the server's order and not the drawn one, so it can belong to a row in
 * the middle of the shop's block.
 */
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

  /**
   * A bare amount with no currency symbol, unlike underlinePrice.
   */
  get price(): string {
    return PriceUtil.getPriceNoSymbol(this.sku.price);
  }

  /** Nothing when the reference price is zero or no number. */
  get underlinePrice(): string {
    // A missing reference price counts as zero and so gives an empty text too.
    const price = this.sku.underlinePrice ?? '0';
    return StringExtension.equalToZero(price) ? '' : PriceUtil.getPrice(price);
  }

  /**
   * Only the first promotion is looked at, and its label has to match exactly. A presale further
   * down the list is not noticed.
   */
  get hasReservation(): boolean {
    return this.sku.promotions?.[0]?.promotionLabel === PRESALE;
  }

  /**
   * Tests the first promotion's distanceEnd without looking at its label, so it says something
   * about a presale only when hasReservation is true as well.
   */
  get isStartReservation(): boolean {
    return cartCount(this.sku.promotions?.[0]?.distanceEnd) >= 1n;
  }

  get packageItemList(): ShopPackageItem[] {
    return this.sku.packageItemList ?? [];
  }
}

/**
 * Invalid lines add nothing to checkedCount or allChecked. A single invalid line is both first and
 * last.
 */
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

  get price(): string {
    return PriceUtil.getPrice(this.sku.price);
  }

  /**
   * Brings its own space and slash, so it can follow the price directly: a unit of "box" gives "
   * /box".
   */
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
}

/** A line counts towards "everything checked" when it could be checked as it stands. */
export function isCheckable(line: ShopCartSku): boolean {
  // Compared as bigint, then turned back into Int64 for the rule. A count of 1 with a minimum of 2
  // fails at once and the confine rule is not asked.
  const count = cartCount(line.productCount);
  return count >= cartCount(line.minBuyCount) && !CartUtils.checkConfineCount(asInt64(count), line);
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

/** Adds rows, keyed by kind and seller or line id, with the position added where a key repeats. */
class RowList {
  readonly items: CartViewModelInterface[] = [];
  private readonly seen = new Map<string, number>();

  add(item: CartViewModelInterface, key: string): void {
    // The first use of a key stays bare and the next becomes "header:9001#1". The number depends
    // on the rows before it, so a repeated key is stable only while the earlier repeats stay in
    // place.
    const count = this.seen.get(key) ?? 0;
    this.seen.set(key, count + 1);
    item.key = count === 0 ? key : `${key}#${count}`;
    this.items.push(item);
  }
}

/**
 * String gives a number and a bigint of equal value the same key. Lines without an id share the
 * empty one and are told apart by RowList's suffix.
 */
const lineKey = (line: ShopCartSku) => String(line.id ?? '');

/** The cart as the page draws it: its rows, built once per reply, and the bottom bar's figures. */
export class CartViewModel {
  readonly cartModel: ShopCartModel | undefined;
  /**
   * True also when no line is left that could be checked, for example with invalid lines only. A
   * cart without shops and invalid lines reports false.
   */
  readonly allChecked: boolean;
  /**
   * Pieces and not lines: two checked lines of 3 and 5 give 8.
   */
  readonly checkedCount: Int64;
  readonly isEmpty: boolean;
  readonly items: readonly CartViewModelInterface[];

  constructor({ cartModel }: { cartModel?: ShopCartModel | undefined } = {}) {
    this.cartModel = cartModel;
    const shops = cartModel?.shopCartItemList ?? [];
    const invalid = cartModel?.invalidCartList ?? [];
    // A missing list counts as an empty one, so a view model built without a cart takes this path
    // as well.
    if (shops.length === 0 && invalid.length === 0) {
      const empty = new CartEmptyViewModel();
      // Set by hand because this row does not pass through RowList.
      empty.key = 'empty';
      this.allChecked = false;
      this.checkedCount = 0;
      this.isEmpty = true;
      this.items = [empty];
      return;
    }
    let allChecked = true;
    // A bigint keeps the sum exact beyond 2^53.
    let checkedCount = 0n;
    const rows = new RowList();
    for (const shop of shops) {
      // A shop that does not say it can buy is taken as one that cannot, so its unchecked lines do
      // not hold back allChecked.
      const canBuy = shop.canBuy ?? false;
      const seller = shop.sellerId ?? '';
      rows.add(new CartHeaderItemViewModel(shop), `header:${seller}`);
      const lines = shop.cartList ?? [];
      // Taken before grouping changes the order, and later compared by reference, so exactly one
      // row of the shop is marked.
      const last = lines.at(-1);
      for (const line of lines) {
        // Checked pieces count even in a shop that cannot buy. Only unchecked lines go on to the
        // second test.
        if (line.checkedStatus === true) checkedCount += cartCount(line.productCount);
        else if (canBuy && isCheckable(line)) allChecked = false;
      }
      for (const group of productGroups(lines)) {
        const first = group[0];
        // The first line decides for the whole group: if it is a package, no product row is
        // placed.
        if (first !== undefined && first.productType !== ProductType.package) {
          // Without a product id the line id takes its place, so such groups still get keys of
          // their own when the ids differ.
          const spu = first.productSpuId ?? lineKey(first);
          rows.add(new CartSpuItemViewModel(first, canBuy), `spu:${seller}:${spu}`);
        }
        for (const line of group) {
          rows.add(new CartSkuItemViewModel(line, line === last, canBuy), `sku:${lineKey(line)}`);
        }
      }
    }
    invalid.forEach((line, index) => {
      const item = new CartInvalidItemViewModel(line, index === 0, index === invalid.length - 1);
      rows.add(item, `invalid:${lineKey(line)}`);
    });
    this.allChecked = allChecked;
    this.checkedCount = asInt64(checkedCount);
    this.isEmpty = rows.items.length === 0;
    this.items = rows.items;
  }

  /** Wraps anywhere, so a long address never widens its row. */
  get currentAddress(): string {
    // A missing and an empty address both lead to the text that offers to add one.
    const address = this.cartModel?.currentAddress ?? '';
    return address === '' ? S.current.add_new_address : StringExtension.breakWord(address);
  }

  get checkOutText(): string {
    const count = this.checkedCount;
    // The break goes before the bracket and only above the limit: 99999999 stays on the first line
    // and 100000000 moves to the second.
    const wrap = cartCount(count) > CHECK_OUT_ONE_LINE_MAX ? '\n' : '';
    return `${S.current.check_out}${wrap}(${String(count)})`;
  }

  /**
   * Also guards totalDiscount. A missing amount is read as "0" and hides the discount, and so does
   * a text that is no number.
   */
  get showTotalDiscount(): boolean {
    return StringExtension.greaterThanZero(this.cartModel?.totalDiscount ?? '0');
  }

  /**
   * The label and the formatted price are joined here, so "2500.50" reads "Discount ₦ 2,500.5"
   * with the naira symbol.
   */
  get totalDiscount(): string {
    if (!this.showTotalDiscount) return '';
    return `${S.current.discount} ${PriceUtil.getPrice(this.cartModel?.totalDiscount)}`;
  }

  get finalTotalAmount(): string {
    return PriceUtil.getPriceNoSymbol(this.cartModel?.finalTotalAmount);
  }

  /**
   * Comes from the price helper and not from the cart, with a non-breaking space after it that
   * keeps symbol and amount on one line.
   */
  get currencySymbol(): string {
    return PriceUtil.getSymbolBlank();
  }

  get showTotalCashback(): boolean {
    return StringExtension.greaterThanZero(this.cartModel?.totalCashback ?? '0');
  }

  /**
   * Follows the same pattern as totalDiscount, but with its own amount, so either can show without
   * the other.
   */
  get totalCashback(): string {
    if (!this.showTotalCashback) return '';
    return `${S.current.cash_back} ${PriceUtil.getPrice(this.cartModel?.totalCashback)}`;
  }
}
