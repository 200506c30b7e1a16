/*
 * Draws the flash-sale module as a section: row 0 is a header with a countdown, and below it comes
 * either one sideways strip or one row per product. The header subscribes to the timer observer of
 * HomeCubit, which asks it for the time left and sends back the ticks; at the end it asks the
 * cubit to refresh the page. Both kinds of card read their product through saleFields, because
 * shop pages use other fields than the rest. The row count and the row drawing must agree on
 * isStrip and on the header taking the first index.
 */
import {
  listKeys,
  QXColors,
  type SellerType,
  sellerTypeFromJson,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CommonFlashView,
  CommonJumpHandler,
  EdgeInsets,
  ImageUtil,
  PriceUtil,
  S,
  SellerAvatar,
  SellerAvatarSource,
  Utils,
} from '@mobaro/common_lib';
import { ProductDetailParameter, ServiceHelper } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { ProductModel } from '../../../api/model/product/product_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { DateDifference, type TimerObserverInterface } from '../../cart/cart_timer_observer';
import { DynamicPageType } from '../dynamic_page_type';
import { HomeCubit } from '../home_cubit';
import type { HomeInitial } from '../home_state';
import styles from './discounts_view.module.css';
import { getMillisInFuture } from './flash_sale_time';
import type { SectionView } from './module_view';

type Discounts = DyModuleModelOf<'discounts'>;
/**
 * Pads a clock part to two digits: 7 becomes "07" and 12 stays as it is.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** Each emitted page state gets its own number: a header keyed by it starts afresh. */
const stateTurns = new WeakMap<HomeInitial, number>();
/**
 * Shared by every header on every page, so no two state objects get the same number.
 */
let turns = 0;
/**
 * Goes by object identity, not by content: the first state asked about gets 1, the next object 2,
 * and asking for the first again still gives 1. The weak map lets old states be collected.
 */
function turnOf(state: HomeInitial): number {
  let turn = stateTurns.get(state);
  if (turn === undefined) {
    turns += 1;
    turn = turns;
    stateTurns.set(state, turn);
  }
  return turn;
}

/**
 * The page id serves only the links to the flash-sale page; the page type takes part in working
 * out the time left.
 */
export interface DyDiscountsProps {
  readonly module: Discounts;
  readonly pageId: string;
  readonly pageType: DynamicPageType;
}

/** The sale's header: title, countdown on the page's one-second ticker, and the "more" link. */
export function DyDiscountsHeaderView({ module, pageId, pageType }: DyDiscountsProps): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(HomeCubit);
  // Shows 00 : 00 : 00 until the first tick arrives.
  const [remaining, setRemaining] = useState(() => new DateDifference(0, 0, 0, 0));
  const [label, setLabel] = useState('');
  // The observer below is made once per cubit, so it would keep the props of its first render;
  // through this ref it reads the module and page type of the latest one.
  const latest = useRef({ module, pageType });
  latest.current = { module, pageType };

  // Subscribes on mount and unsubscribes the same observer object on unmount or when the cubit
  // changes. A new module alone does not subscribe again.
  useEffect(() => {
    // Cleared in the cleanup, so a callback that still arrives after it neither sets state nor
    // starts a refresh.
    let mounted = true;
    const observer: TimerObserverInterface = {
      // Does two jobs: it returns the milliseconds left and, on the way, updates the label beside
      // the title. An undefined label leaves the previous one standing. The call inside reaches
      // the imported function, not this property.
      getMillisInFuture: () => {
        const time = getMillisInFuture(latest.current.module.setting, latest.current.pageType);
        if (time.label !== undefined && mounted) setLabel(time.label);
        return time.millis;
      },
      onTicker: (difference) => {
        if (mounted) setRemaining(difference);
      },
      // When the refresh emits a new state object, turnOf gives the header a new key, so it mounts
      // again and subscribes with a fresh countdown.
      onFinish: () => {
        if (mounted) void cubit.onRefreshData();
      },
    };
    cubit.timerObserver.subscribe(observer);
    return () => {
      mounted = false;
      cubit.timerObserver.unsubscribe(observer);
    };
  }, [cubit]);

  const setting = module.setting;
  // A missing or unreadable title colour falls back to white, and the same colour tints the icons,
  // the label and the days.
  const colour = QXColors.hexColor(setting?.titleColor)?.css ?? '#fff';
  const s = S.current;
  return (
    <div
      className={styles.header}
      style={{ background: QXColors.hexColor(setting?.titleBackground)?.css ?? '#e60039' }}
    >
      {ImageUtil.loadAssetImage('assets/images/icon_flashsale.png', {
        width: 'calc(20px * var(--size-scale))',
        height: 'calc(30px * var(--size-scale))',
        color: colour,
      })}
      <h2 className={styles.title} style={{ color: colour }}>
        {s.flash_sale}
      </h2>
      <span className={styles.label} style={{ color: colour }}>
        {label}
      </span>
      <span className={styles.countdown} role="timer" data-testid="flash-sale-countdown">
        {remaining.days > 0 ? (
          <span className={styles.days} style={{ color: colour }}>
            {`${remaining.days}${s.day}\u00a0\u00a0`}
          </span>
        ) : null}
        <span className={styles.digits}>{two(remaining.hours)}</span>
        <span className={styles.colon}>{' : '}</span>
        <span className={styles.digits}>{two(remaining.minutes)}</span>
        <span className={styles.colon}>{' : '}</span>
        <span className={styles.digits}>{two(remaining.seconds)}</span>
      </span>
      {setting?.more === true ? (
        <button
          type="button"
          className={styles.more}
          style={{ color: colour }}
          onClick={() => CommonJumpHandler.jumpToFlashSaleHtml(context, pageId)}
        >
          {s.more}
          {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
            width: 'calc(12px * var(--size-scale))',
            height: 'calc(12px * var(--size-scale))',
            color: colour,
          })}
        </button>
      ) : null}
    </div>
  );
}

/** What a card reads: the SKU fields on shop pages, the flash-sale fields elsewhere. */
export function saleFields(product: ProductModel, pageType: DynamicPageType) {
  const shop = pageType === DynamicPageType.shopDetailPage;
  // An empty SKU picture counts as missing, so a shop card with '' here shows productMainImage
  // instead; elsewhere productSkuImage is taken without a fallback.
  const skuImage = product.productSkuMainImage ?? '';
  // Name and ids become '' when absent, so callers can use them as plain strings. Picture and
  // former price pass through unchanged and may still be missing.
  return {
    image: shop ? (skuImage !== '' ? skuImage : product.productMainImage) : product.productSkuImage,
    name: (shop ? product.productSkuName : product.title) ?? '',
    former: shop ? product.productSkuPrice : product.price,
    skuId: (shop ? product.productSkuId : product.skuId) ?? '',
    spuId: (shop ? product.productSpuId : product.productId) ?? '',
  };
}

function Badge({ product }: { product: ProductModel }): ReactNode {
  // A missing badge price and an empty one are treated alike: no badge.
  const text = product.discountBadgePrice ?? '';
  return text === '' ? null : <span className={styles.badge}>{text}</span>;
}

function SalePrice({ product, large }: { product: ProductModel; large: boolean }): ReactNode {
  // With the unit "box", the large form ends in "/box" and the small one in " /box" with a space
  // before the slash; without a unit the whole part is dropped.
  const unit = product.saleUnitName ?? '';
  return (
    <span className={styles.salePrice}>
      <span className={styles.symbol}>{PriceUtil.getSymbolBlank()}</span>
      <span className={large ? styles.amountLarge : styles.amount}>
        {PriceUtil.getPriceNoSymbol(product.promotionPrice)}
      </span>
      {unit === '' ? null : (
        <span
          className={large ? styles.unitLarge : styles.unit}
        >{`${large ? '' : ' '}/${unit}`}</span>
      )}
    </span>
  );
}

function SellerLine({ product }: { product: ProductModel }): ReactNode {
  return (
    <>
      <SellerAvatar
        source={SellerAvatarSource.productList}
        imageUrl={product.sellerHeadImg ?? undefined}
        sellerType={sellerTypeOf(product)}
      />
      <span className={styles.shop}>{product.sellerShop ?? ''}</span>
    </>
  );
}

function sellerTypeOf(product: ProductModel): SellerType {
  // The null test also catches undefined. Without it Number(null) would give 0, and a missing type
  // would be looked up as if it were the value 0.
  return sellerTypeFromJson(
    product.sellerTypeValue == null ? null : Number(product.sellerTypeValue),
  );
}

/** A card of the sideways strip; on home pages it opens the flash-sale page, on shop pages the product. */
export function DyDiscountHorProductView({
  product,
  pageId,
  pageType,
}: {
  product: ProductModel;
  pageId: string;
  pageType: DynamicPageType;
}): ReactNode {
  const context = useBuildContext();
  const fields = saleFields(product, pageType);
  // Outside shop pages the product itself plays no part in the jump: each card of the strip opens
  // the same flash-sale page, chosen by the page id.
  const open = () => {
    if (pageType !== DynamicPageType.shopDetailPage) {
      CommonJumpHandler.jumpToFlashSaleHtml(context, pageId);
      return;
    }
    // Tests the raw product and not `fields`, where a missing id has already become ''. Without
    // both ids the press does nothing.
    if (product.productSkuId == null || product.productSpuId == null) return;
    JumpHandler.jumpToProductDetailPage(
      context,
      new ProductDetailParameter({
        skuId: product.productSkuId,
        spuId: product.productSpuId,
        isDealPopProduct: product.isDealPopProduct ?? false,
      }),
    );
  };
  // The former price is shown only to signed-in users; for others the struck-through element stays
  // in the card but is empty.
  const former = ServiceHelper.isLogin ? PriceUtil.getPrice(fields.former) : '';
  return (
    <article className={styles.horCard}>
      <button type="button" className={styles.stretched} aria-label={fields.name} onClick={open} />
      <span className={styles.horPicture}>
        {ImageUtil.loadNetworkImage(fields.image, {
          width: '100%',
          height: '100%',
          fit: 'cover',
          placeHolderInsets: EdgeInsets.all(20),
        })}
        <Badge product={product} />
      </span>
      <span className={styles.horName}>{fields.name}</span>
      <SalePrice product={product} large={false} />
      <s className={styles.former}>{former}</s>
      <span className={styles.seller}>
        <SellerLine product={product} />
      </span>
    </article>
  );
}

/** A card of the vertical list: the product, its seller and an add-to-cart button. */
export function DyDiscountVerProductView({
  product,
  pageType,
}: {
  product: ProductModel;
  pageType: DynamicPageType;
}): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(HomeCubit);
  const fields = saleFields(product, pageType);
  // The debounced function outlives single renders, so it takes product and SKU from this ref at
  // the moment it runs, not from the render that created it.
  const latest = useRef({ product, skuId: fields.skuId });
  latest.current = { product, skuId: fields.skuId };
  // Kept across renders on purpose: a new debounced function per render would not know of presses
  // made through the previous one, and a quick double press could get through twice.
  const addToCart = useMemo(
    () =>
      Utils.debounce(() => {
        // Adds the product's minimum quantity, or 1 when none is given: a minQuantity of 5 puts 5
        // in the cart with one press.
        const { product: line, skuId } = latest.current;
        void cubit.addToCart(context, Number(line.minQuantity ?? 1), skuId);
      }),
    [cubit, context],
  );
  const signedIn = ServiceHelper.isLogin;
  // Signed-out users get an empty text here, and the markup below then shows just the currency
  // symbol with nothing struck through.
  const former = signedIn ? PriceUtil.getPriceNoSymbol(fields.former) : '';
  return (
    <article className={styles.verCard}>
      <button
        type="button"
        className={styles.stretched}
        aria-label={fields.name}
        onClick={() =>
          JumpHandler.jumpToProductDetailPage(
            context,
            new ProductDetailParameter({
              skuId: fields.skuId,
              spuId: fields.spuId,
              isDealPopProduct: product.isDealPopProduct ?? false,
            }),
          )
        }
      />
      <span className={styles.verPicture}>
        {ImageUtil.loadNetworkImage(fields.image, {
          width: '100%',
          height: '100%',
          fit: 'cover',
          borderRadius: 'calc(8px * var(--size-scale))',
          placeHolderInsets: EdgeInsets.all(20),
        })}
        <Badge product={product} />
      </span>
      <span className={styles.verBody}>
        <span className={styles.verName}>{fields.name}</span>
        <span className={styles.activity}>
          <CommonFlashView />
          {Number(product.isRebateActivity ?? 0) === 1 ? (
            <span className={styles.incentive}>{S.current.incentive}</span>
          ) : null}
        </span>
        <span className={styles.verFoot}>
          <span className={styles.verPrices}>
            <SalePrice product={product} large />
            <span className={styles.former}>
              {former === '' ? (
                PriceUtil.getSymbol()
              ) : (
                <>
                  {PriceUtil.getSymbolBlank()}
                  <s>{former}</s>
                </>
              )}
            </span>
            <button
              type="button"
              className={`${styles.seller} ${styles.above}`}
              onClick={() =>
                JumpHandler.jumpToShopDetailPage(
                  context,
                  product.sellerId ?? '',
                  product.sellerUserId ?? '',
                )
              }
            >
              <SellerLine product={product} />
            </button>
          </span>
          <button type="button" className={`${styles.cart} ${styles.above}`} onClick={addToCart}>
            {S.current.addToCart}
          </button>
        </span>
      </span>
    </article>
  );
}

/**
 * Column 1, as a number or as the text "1", means the strip; any other value, or a missing
 * setting, means the vertical list.
 */
const isStrip = (module: Discounts) => Number(module.setting?.column ?? 0) === 1;

/** The flash-sale module: its header row, then the strip or one row per vertical card. */
export const DyDiscountsView: SectionView<Discounts> = {
  // The header counts as a row, but only when there are products. Five products make 2 rows as a
  // strip and 6 as a list; none make 0, so no lone header appears.
  rowCount: (module) =>
    module.data.length === 0 ? 0 : 1 + (isStrip(module) ? 1 : module.data.length),
  Row: function DiscountsRow({ module, row, pageId = '', pageType = DynamicPageType.twoPage }) {
    // Read before the branches because hooks must run in the same order on every render, though
    // only row 0 uses the state.
    const state = useCubitState(HomeCubit);
    if (row === 0) {
      return (
        <DyDiscountsHeaderView
          key={turnOf(state)}
          module={module}
          pageId={pageId}
          pageType={pageType}
        />
      );
    }
    const background = QXColors.hexColor(module.setting?.contBackground)?.css ?? '#e60039';
    // Index of the closing row: 1 for the strip, the number of products for the list. With three
    // products row 3 is the last; with one, row 1 is both first and last and takes both classes.
    const last = row === (isStrip(module) ? 1 : module.data.length);
    const slice = `${styles.slice} ${row === 1 ? styles.first : ''} ${last ? styles.last : ''}`;
    if (isStrip(module)) {
      // Keys are worked out over the whole list and then picked by index, so they line up with the
      // products in the map below.
      const productKeys = listKeys(module.data, (product) => product.skuId);
      return (
        <div className={slice} style={{ background }}>
          <div className={styles.strip}>
            {module.data.map((product, index) => (
              <DyDiscountHorProductView
                key={productKeys[index]}
                product={product}
                pageId={pageId}
                pageType={pageType}
              />
            ))}
          </div>
        </div>
      );
    }
    // Row 0 is the header, so row 1 shows product 0. An index past the list draws nothing.
    const product = module.data[row - 1];
    if (product === undefined) return null;
    return (
      <div className={slice} style={{ background }}>
        <DyDiscountVerProductView product={product} pageType={pageType} />
      </div>
    );
  },
};
