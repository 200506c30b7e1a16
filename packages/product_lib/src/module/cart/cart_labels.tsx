/*
 * Draws the small parts a cart line is built from: price, picture, limits, promotion labels,
 * package contents and the delete cross, and also the complete row of an expired line. Data comes
 * in as a SKU or a view model through props, and the promotion labels return null when they have
 * nothing to show, so callers can place them without testing first. Limits pass through cartCount
 * and are compared as bigint. hasHeaderLabel tells a caller before rendering whether the cashback
 * or incentive label will appear, so its conditions must stay in step with theirs. Deleting an
 * expired line goes through the CartActionHandler dialog to CartCubit.
 */
import { useBuildContext, useCubit } from '@mobaro/base_library';
import {
  AutoSizeText,
  EdgeInsets,
  FadeNetworkImage,
  ImageSize,
  ImageUtil,
  PriceUtil,
  useS,
} from '@mobaro/common_lib';
import { ProductType } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { CashbackType } from '../../api/model/common/product_enums';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CartActionHandler } from './cart_action_handler';
import { CartCubit } from './cart_cubit';
import { cartCount } from './cart_line_rules';
import styles from './cart_page.module.css';
import type { CartInvalidItemViewModel, CartSkuItemViewModel } from './cart_view_model';

/**
 * Compared with promotionLabel letter for letter, so a label in another case does not count as a
 * presale.
 */
const PRESALE = 'Presale';

/**
 * The size is multiplied by the CSS variable --size-scale: 12 becomes calc(12px *
 * var(--size-scale)), so the icon follows that variable instead of staying at a fixed pixel size.
 */
export const smallIcon = (name: string, size = 12) =>
  ImageUtil.loadAssetImage(name, {
    width: `calc(${size}px * var(--size-scale))`,
    height: `calc(${size}px * var(--size-scale))`,
  });

/**
 * The result brings its own leading space so that it can follow the price directly: "kg" gives "
 * /kg". Without a unit name it is empty, not a lone slash.
 */
export function unitText(sku: ShopCartSku): string {
  return sku.unitName == null ? '' : ` /${sku.unitName}`;
}

/** Currency, price, unit and the crossed-out price of a line. */
export function CartPriceItemView({ item }: { readonly item: CartSkuItemViewModel }): ReactNode {
  // An empty string means that there is no crossed-out price, and the element is then left out.
  const underline = item.underlinePrice;
  return (
    <div className={styles.priceRow}>
      <span className={styles.priceSymbol}>{PriceUtil.getSymbol()}</span>
      <span className={styles.priceValue}>{item.price}</span>
      <span className={styles.priceUnit}>{unitText(item.sku)}</span>
      {underline === '' ? null : <s className={styles.underline}>{underline}</s>}
    </div>
  );
}

/** A cart line's product picture in its box. */
export function CartLinePicture({
  sku,
  className,
}: {
  readonly sku: ShopCartSku;
  /**
   * Added to the base picture class, not put in its place, so a caller can adjust the box and keep
   * its common style.
   */
  readonly className?: string;
}): ReactNode {
  return (
    <div className={className ? `${styles.picture} ${className}` : styles.picture}>
      <FadeNetworkImage
        url={sku.mainImage}
        imageSize={ImageSize.medium}
        placeHolderInsets={EdgeInsets.all(20)}
        fit="cover"
        // The product's name is written beside the picture.
        alt=""
      />
    </div>
  );
}

/** The maximum a line shows; later steps replace earlier ones. */
export function maximumOf(sku: ShopCartSku): bigint | undefined {
  // A missing value reads as 0n, which means different things for the two limits. A confine counts
  // only from 1, so a missing one is no limit, while a maximum counts from 0, so a missing one is
  // shown as 0 and only a negative one means no limit.
  const confine = cartCount(sku.confineCount);
  const max = cartCount(sku.maxBuyCount);
  let maximum: bigint | undefined;
  const flashSale = sku.promotionInfo?.flashSaleProductInfo?.flashSale;
  if (flashSale != null) {
    const start = cartCount(flashSale.distanceStart);
    // A start distance of at least 1 means the sale has yet to begin; otherwise the distance to
    // its end counts. With start 0, end 9 and confine 2 the maximum is 2; with both distances 0
    // the sale is over and the confine is not taken from it.
    const countdown = start >= 1n ? start : cartCount(flashSale.distanceEnd);
    if (countdown >= 1n && confine >= 1n) maximum = confine;
  }
  // Looks at the first promotion only. A confine of 0 leaves the choice to the line's own maximum
  // below.
  if (sku.promotions?.[0]?.promotionLabel === PRESALE && confine >= 1n) maximum = confine;
  // Fills the gap only when no promotion has set a maximum. A maxBuyCount of -1 leaves it
  // undefined, and CartMinMaxQtyView then shows no maximum.
  if (maximum === undefined && max >= 0n) maximum = max;
  // Runs last because a package's confine wins over everything before it: confine 3 with
  // maxBuyCount 10 gives 3.
  if (sku.productType === ProductType.package && confine >= 1n) maximum = confine;
  return maximum;
}

export function CartMinMaxQtyView({ sku }: { readonly sku: ShopCartSku }): ReactNode {
  const s = useS();
  // Shown only from 2 upwards, as a minimum of 1 restricts nothing. The maximum is tested against
  // undefined and not for truthiness, so that a maximum of 0n still appears.
  const min = cartCount(sku.minBuyCount);
  const maximum = maximumOf(sku);
  return (
    <div className={styles.minMax}>
      {min >= 2n ? <span>{`${s.minimum}${String(min)}${s.pcs}`}</span> : null}
      {maximum === undefined ? null : <span>{`${s.maximum}${String(maximum)}${s.pcs}`}</span>}
    </div>
  );
}

/** Whether a SKU line's header has a label to show (its cashback or its incentive). */
export function hasHeaderLabel(sku: ShopCartSku): boolean {
  const info = sku.promotionInfo;
  // The same two conditions as in CartCashbackLabel and CartIncentiveLabel. If they drift apart,
  // CartSkuItemView may drop a header that has a label in it or keep an empty one.
  const cashback =
    info?.promotionLabel != null && info.cashbackInfo?.cashbackType === CashbackType.singleProduct;
  return cashback || (sku.rebateLab ?? '') !== '';
}

export function CartCashbackLabel({ sku }: { readonly sku: ShopCartSku }): ReactNode {
  const info = sku.promotionInfo;
  if (info?.promotionLabel == null) return null;
  // Cashback on a single product is shown here; the fullAmount kind belongs to
  // CartPromotionMoreView. A line has one cashback type, so at most one of the two appears.
  if (info.cashbackInfo?.cashbackType !== CashbackType.singleProduct) return null;
  return (
    <span className={styles.redLabel}>
      {`${info.promotionLabel} ${PriceUtil.getPrice(info.cashbackInfo.productCashbackPrice)}`}
    </span>
  );
}

export function CartIncentiveLabel({ sku }: { readonly sku: ShopCartSku }): ReactNode {
  const s = useS();
  // rebateLab only decides whether the label appears. The words shown are the localised title, not
  // the server's text.
  if ((sku.rebateLab ?? '') === '') return null;
  return <span className={styles.orangeLabel}>{s.rebase_title}</span>;
}

export function CartPromotionMoreView({ sku }: { readonly sku: ShopCartSku }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const info = sku.promotionInfo;
  if (info?.promotionLabel == null) return null;
  // Only fullAmount cashback gets this row with its rule and the link to the cashback list. A
  // missing rule leaves the text empty but keeps the link.
  if (info.cashbackInfo?.cashbackType !== CashbackType.fullAmount) return null;
  return (
    <div className={styles.promotionRow}>
      <span className={styles.redLabel}>{info.promotionLabel}</span>
      <span className={styles.rule}>{info.cashbackInfo.descRule ?? ''}</span>
      <button
        type="button"
        className={styles.more}
        onClick={() => JumpHandler.jumpToCashbackListPage(context, info.promotionId ?? undefined)}
      >
        {s.more}
        {smallIcon('assets/images/ic_arrow_right_small.png', 10)}
      </button>
    </div>
  );
}

interface CartPackageListItemViewProps {
  readonly name: string;
  /**
   * May be a bigint; String() prints 2 and 2n alike, so both read "x 2".
   */
  readonly quantity: number | bigint;
  readonly isInvalid: boolean;
}

export function CartPackageListItemView({
  name,
  quantity,
  isInvalid,
}: CartPackageListItemViewProps): ReactNode {
  const dim = isInvalid ? styles.dimmed : '';
  return (
    <div className={styles.packageItem}>
      <span className={`${styles.packageItemName} ${dim}`}>{name}</span>
      <span className={`${styles.packageItemQuantity} ${dim}`}>{`x ${String(quantity)}`}</span>
    </div>
  );
}

/** The cross of one line; its name says which line it deletes. */
export function DeleteCross({
  line,
  onTap,
}: {
  /**
   * May be empty when the product has no name; the trim below then leaves the delete word alone as
   * the button's label.
   */
  readonly line: string;
  readonly onTap: () => void;
}): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.cross}
      aria-label={`${s.t_delete} ${line}`.trim()}
      onClick={onTap}
    >
      {smallIcon('assets/images/ic_close.png', 10)}
    </button>
  );
}

export function CartInvalidItemView({
  item,
}: {
  readonly item: CartInvalidItemViewModel;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(CartCubit);
  const { sku } = item;
  // For anything but a package the list is empty, so the block of contents at the bottom is left
  // out.
  const contents = sku.productType === ProductType.package ? item.packageItemList : [];
  // A line can be first and last at once and then gets both shapes. The divider is for lines with
  // another one below them.
  const shape = [
    styles.invalid,
    item.isFirst ? styles.invalidFirst : '',
    item.isLast ? styles.invalidLast : styles.invalidDivider,
  ].join(' ');
  return (
    <div className={shape} data-testid="cart-invalid-line" data-faded>
      <div className={styles.invalidProduct}>
        <CartLinePicture sku={sku} className={styles.invalidPicture} />
        <div className={styles.invalidColumn}>
          <p className={styles.invalidName}>{sku.productName ?? ''}</p>
          <span className={styles.invalidAttribute}>{sku.productAttributeValue ?? ''}</span>
          <span className={styles.invalidPrice}>
            {item.price}
            <span className={styles.invalidUnit}>{item.unit}</span>
          </span>
        </div>
        <div className={styles.crossTopRight}>
          <DeleteCross
            line={sku.productName ?? ''}
            onTap={() => {
              const id = sku.id;
              void CartActionHandler.showDeleteCartListDialog(context, () => {
                // Runs only if the dialog calls back. A line without an id cannot be named to the
                // cubit, so nothing is sent for it.
                if (id != null) void cubit.deleteSkuList([id]);
              });
            }}
          />
        </div>
        <div className={styles.stamp}>
          {ImageUtil.loadAssetImage('assets/images/stock_border.png', {
            width: '100%',
            height: '100%',
          })}
          {/* Stays inside the round frame: two lines, smaller if need be. */}
          <AutoSizeText
            className={styles.stampText}
            text={s.expired}
            maxFontSize={10}
            minFontSize={7}
            maxLines={2}
            lineHeight={1.1}
          />
        </div>
      </div>
      {contents.length === 0 ? null : (
        <div className={styles.invalidPackage}>
          {contents.map((content, index) => (
            <CartPackageListItemView
              key={String(content.id ?? index)}
              name={content.skuProductName ?? ''}
              quantity={content.packageItemQuantity ?? 0}
              isInvalid
            />
          ))}
        </div>
      )}
    </div>
  );
}
