/*
 * Builds the scrolling upper part of the product page from one cubit state. A failed state gives
 * only a message; otherwise the view model's show flags decide which sections appear, from the
 * pictures down to the attribute list. Taps go outward: rebates and coupons through callbacks to
 * the page, the SKU picker, photo viewer and shop page through their own handlers. Most sections
 * are plain output, but the picture carousel, the incentive ticker and the chip line each keep
 * local state, and the chip line also changes its DOM elements directly to hide what does not fit.
 */
import {
  LoadingStatus,
  listKeys,
  QXLog,
  SafeHtmlView,
  SellerType,
  useBuildContext,
} from '@mobaro/base_library';
import {
  CommonJumpHandler,
  CustomSwiperPaginationBuilder,
  ImageSize,
  ImageUtil,
  PhotoPreviewModel,
  PriceUtil,
  S,
  SellerAvatar,
  SellerAvatarSource,
} from '@mobaro/common_lib';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CheckOutRebate } from '../../api/model/product/product_detail_model';
import { useCarouselSelection } from '../../common/use_carousel_selection';
import { JumpHandler } from '../../jump_handler/jump_handler';
import type { ProductDetailCubit, ProductDetailInitial } from './product_detail_cubit';
import { ProductDetailFlashView, ProductDetailPreSaleView } from './product_detail_flash_view';
import styles from './product_detail_info_view.module.css';
import type { ProductDetailViewModel } from './product_detail_view_model';
import { ProductSelectDialog, ProductSelectDialogType } from './product_select_dialog';

/**
 * Time between two steps of a ticker; four lines take 12 seconds to come back to the first.
 */
const TICK_MS = 3000;

/** The product's pictures: square pages, no loop; a tap opens the photo viewer there. */
function PictureSwiper({ images }: { images: readonly string[] }): ReactNode {
  const context = useBuildContext();
  // The second value is undefined until the carousel has mounted, so the selection hook below has
  // to accept that on the first render.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  const [index] = useCarouselSelection(embla);
  // Keys come from the image addresses and are read by position, so this list must be made from
  // the same array as the slides.
  const keys = listKeys(images, (image) => image);
  return (
    <div className={styles.swiper}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {images.map((image, position) => (
            <button
              key={keys[position]}
              type="button"
              className={styles.slide}
              aria-label={`${position + 1} / ${images.length}`}
              onClick={() =>
                CommonJumpHandler.jumpToPhotoPreviewPage(
                  context,
                  new PhotoPreviewModel(images, position),
                )
              }
            >
              {ImageUtil.loadNetworkImage(image, {
                width: '100%',
                height: '100%',
                fit: 'contain',
                imageSize: ImageSize.xxLarge,
                alt: '',
              })}
            </button>
          ))}
        </div>
      </div>
      {images.length === 0 ? null : (
        <span className={styles.pagination}>
          <CustomSwiperPaginationBuilder index={index} itemCount={images.length} />
        </span>
      )}
    </div>
  );
}

/** Rule lines that move up one every 3 s; one line stays still. */
export function IncentiveTicker({
  lines,
  oneLine,
}: {
  lines: readonly string[];
  oneLine: boolean;
}) {
  // Position of the visible line, counted from 0; it drives both the shift of the track and which
  // lines are hidden from screen readers.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // With one line there is nothing to move to, and with none the remainder by zero below would
    // turn the index into NaN.
    if (lines.length < 2) return;
    // The updater form reads the current index, so the timer need not be restarted at each step.
    // With three lines the index runs 0, 1, 2, 0 and the track shifts by 0, about -33.3, about
    // -66.7 and again 0 percent of its own height.
    const timer = setInterval(() => setIndex((value) => (value + 1) % lines.length), TICK_MS);
    // Runs on unmount and before a timer for a new line count is set, so two timers never move the
    // same ticker. The effect depends on the count alone: a new array of equal length leaves the
    // timer running.
    return () => clearInterval(timer);
  }, [lines.length]);
  const keys = listKeys(lines, (line) => line);
  return (
    <span className={styles.ticker}>
      <span
        className={styles.tickerTrack}
        // The track is all the lines high: one step is one line, a share of its height.
        style={{ transform: `translateY(${(-100 * index) / Math.max(1, lines.length)}%)` }}
      >
        {lines.map((line, position) => (
          <span
            key={keys[position]}
            className={`${styles.tickerLine} ${oneLine ? styles.oneLine : ''}`}
            aria-hidden={position !== index}
          >
            {line}
          </span>
        ))}
      </span>
    </span>
  );
}

/**
 * One incentive as a full-width button: title, ticker and arrow. The order and sale-out incentives
 * both use it and differ in their texts, their rebate and whether lines get the one-line style.
 */
function IncentiveRow({
  title,
  lines,
  rebate,
  viewModel,
  oneLine,
  onOpen,
}: {
  title: string;
  lines: readonly string[];
  /**
   * May be undefined while the row is still shown, since the row's visibility comes from a
   * separate flag; a tap then does nothing.
   */
  rebate: CheckOutRebate | undefined;
  viewModel: ProductDetailViewModel;
  oneLine: boolean;
  onOpen: (rebate: CheckOutRebate) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        // Opens only a rebate that belongs to the SKU now on view. If the page shows SKU 12 and
        // the rebate still carries SKU 11, the tap is ignored, so the dialog does not show terms
        // for another variant.
        if (rebate !== undefined && rebate.skuId === viewModel.skuId) onOpen(rebate);
      }}
    >
      <span className={styles.rowTitle}>{title}</span>
      <IncentiveTicker lines={lines} oneLine={oneLine} />
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The SKU chips on one line, measured before paint; the ones that do not fit are left out. */
export function SkuChips({
  viewModel,
  onOpen,
}: {
  viewModel: ProductDetailViewModel;
  onOpen: () => void;
}) {
  // The chip container: its width is the limit, its children are the chips to measure, and its
  // size is what the observer watches.
  const line = useRef<HTMLDivElement>(null);
  // Number of chips that fit. It starts at the full count, so the first render has no overflow
  // mark until the layout effect has measured.
  const [fits, setFits] = useState(viewModel.specList.length);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new chips are measured again
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    // Counts how many chips fit from the left and hides the rest. Take a width of 300 and chips
    // ending at 90, 180, 285 and 380: the fourth passes 300, so the count is 3; the third passes
    // 276, so it gives way to the indicator and the count becomes 2.
    const measure = () => {
      const chips = [...element.querySelectorAll<HTMLElement>('[data-chip]')];
      // Chips hidden by an earlier run have no layout size and would seem to fit, so all are shown
      // again before any is measured. Without this a line that got wider could never bring chips
      // back.
      for (const chip of chips) chip.hidden = false;
      const limit = element.clientWidth;
      // Stays at the full count when the loop finds no chip past the edge; then no room is kept
      // for the indicator.
      let count = chips.length;
      for (let index = 0; index < chips.length; index++) {
        const chip = chips[index];
        if (chip && chip.offsetLeft + chip.offsetWidth > limit) {
          // The index of the first chip that does not fit equals the number of chips before it. A
          // first chip wider than the line gives 0, and no chip is shown.
          count = index;
          break;
        }
      }
      // Room for the indicator: the last chip that fits gives way to it when it would not.
      if (count < chips.length && count > 0) {
        // The count is above 0 here, so the index is valid. One step back is the most that is
        // taken, and it can bring the count down to 0.
        const last = chips[count - 1];
        if (last && last.offsetLeft + last.offsetWidth > limit - 24) count--;
      }
      // Sets the hidden property on the elements themselves. The JSX does not set that attribute,
      // so a later React render leaves it as it is here.
      chips.forEach((chip, index) => {
        chip.hidden = index >= count;
      });
      // Re-renders only when the count has changed, which shows or removes the indicator. The
      // chips are already hidden by then.
      setFits(count);
    };
    // A state set inside a layout effect is rendered before the browser paints, so the user does
    // not see the full line flash first.
    measure();
    // Repeats the measurement when the container changes size, such as after a window resize or
    // rotation; the effect itself runs again only for a new view model.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [viewModel]);
  // Compares with the current list, so the indicator means that at least one chip is hidden.
  const overflow = fits < viewModel.specList.length;
  const chipKeys = listKeys(viewModel.specList, (chip) => `${chip.title}:${chip.content}`);
  return (
    <section className={styles.panel}>
      <button type="button" className={styles.chipsTitle} onClick={onOpen}>
        <span>{viewModel.attributeNames.join(' & ')}</span>
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      </button>
      <div className={styles.chipLine}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the title button above opens the same picker */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the chips opens the picker */}
        <div ref={line} className={styles.chips} onClick={onOpen}>
          {viewModel.specList.map((chip, index) => (
            <span
              key={chipKeys[index]}
              data-chip=""
              className={`${styles.chip} ${chip.isCurrent ? styles.currentChip : ''}`}
            >
              {chip.content}
            </span>
          ))}
        </div>
        {overflow ? (
          <span className={styles.more} aria-hidden="true" inert>
            <i />
            <i />
            <i />
          </span>
        ) : null}
      </div>
    </section>
  );
}

/**
 * What the page hands down: the state to draw, the cubit for the timer and reloads, and two
 * callbacks for dialogs that the page opens itself.
 */
export interface ProductDetailInfoViewProps {
  /**
   * Has to be the state the generation was counted from, or the bars would keep an old countdown
   * for new data.
   */
  readonly state: ProductDetailInitial;
  readonly cubit: ProductDetailCubit;
  /** Bumped at every emitted state: the countdown bars are made anew for each. */
  readonly generation: number;
  readonly onOpenRebate: (rebate: CheckOutRebate) => void;
  readonly onOpenCoupons: () => void;
}

/** The upper part of the product page: pictures, sale bars, prices, incentives, shop, info. */
export function ProductDetailInfoView({
  state,
  cubit,
  generation,
  onOpenRebate,
  onOpenCoupons,
}: ProductDetailInfoViewProps): ReactNode {
  const context = useBuildContext();
  QXLog.d('build build');
  // No hook may be added below this return, because a failed state would skip it. The message line
  // falls back to a general text when the state has no message or an empty one.
  if (state.status === LoadingStatus.failure) {
    return (
      <div className={styles.failure}>
        {ImageUtil.loadAssetImage('assets/images/ic_search_empty.png', {
          width: 'calc(120px * var(--size-scale))',
          height: 'calc(120px * var(--size-scale))',
        })}
        <p className={styles.failureTitle}>{S.current.no_product}</p>
        <p className={styles.failureText}>{state.message || S.current.no_product_data_was_found}</p>
      </div>
    );
  }
  const view = state.viewModel;
  // Undefined when no detail has been loaded; the shop panel is then left out and the picker gets
  // no spuId.
  const spu = state.detailModel?.spu;
  // Drawn in list order and not sorted here, so the highest tier must come last: that one is
  // written with ≥. With the unit "pcs", tiers of 1 to 9, 10 to 49 and from 50 read "1-9 pcs",
  // "10-49 pcs" and "≥50 pcs". More than three tiers switch from the row style to the grid style.
  const tiers = view.gradientPriceList;
  const tierKeys = listKeys(tiers, (tier) => tier.gradient);
  const attributeKeys = listKeys(view.attributeList, (row) => row.title);
  // Falls back to empty text, so a missing unit does not print as "undefined" after the tier
  // numbers.
  const unit = view.unitName ?? '';
  // Both sale bars get this as onReload, so a countdown can have the product detail loaded again.
  const reload = () => void cubit.onLoadDetail();
  // Opens the picker at the SKU now on view. It reaches the user only through the chips panel,
  // which needs both attribute names and specs.
  const openPicker = () =>
    void ProductSelectDialog.show(
      context,
      state.detailModel,
      ProductSelectDialogType.productDetail,
      view.skuId,
      spu?.spuId,
    );
  // The two sale bars are siblings with the same generation, so their keys carry different
  // prefixes; a bare number would give both the same key.
  return (
    <div className={styles.info} data-testid="product-info">
      <PictureSwiper images={view.imageList} />
      <section className={styles.base}>
        <ProductDetailFlashView
          key={`flash-${generation}`}
          viewModel={view}
          ticker={cubit.timerObserver}
          onReload={reload}
        />
        <ProductDetailPreSaleView
          key={`presale-${generation}`}
          viewModel={view}
          ticker={cubit.timerObserver}
          onReload={reload}
        />
        <div className={styles.baseBody}>
          <h1 className={styles.title}>
            {view.isPackage ? <span className={styles.package}>{S.current.t_package}</span> : null}
            {view.productName}
          </h1>
          {view.showCashback ? <span className={styles.cashback}>{view.cashbackText}</span> : null}
          {view.showGradientPrice && tiers.length > 0 ? (
            <ul className={tiers.length > 3 ? styles.tierGrid : styles.tierRow}>
              {tiers.map((tier, index) => (
                <li key={tierKeys[index]} className={styles.tier}>
                  <strong className={styles.tierPrice}>{PriceUtil.getPrice(tier.showPrice)}</strong>
                  <span className={styles.tierRange}>
                    {index === tiers.length - 1
                      ? `≥${Number(tier.gradient ?? 0)} ${unit}`
                      : `${Number(tier.gradient ?? 0)}-${Number(tier.maxGradient ?? 0)} ${unit}`}
                  </span>
                </li>
              ))}
            </ul>
          ) : null}
          {view.showPrice || view.showUnit || view.showUnderlinePrice ? (
            <p className={styles.priceRow}>
              {view.showPrice ? <strong className={styles.price}>{view.priceText}</strong> : null}
              {view.showUnit ? <span className={styles.grey}>{view.priceUnitText}</span> : null}
              {view.showUnderlinePrice && (view.underlinePriceText ?? '') !== '' ? (
                <s className={styles.struck}>{view.underlinePriceText}</s>
              ) : null}
            </p>
          ) : null}
          <p className={styles.quantityRow}>
            <span>{view.stockText}</span>
            <span className={styles.limits}>
              {view.showMinBuy ? <span>{view.minBuyText}</span> : null}
              {view.showMaxBuy ? <span>{view.maxBuyText}</span> : null}
            </span>
          </p>
        </div>
      </section>
      {view.showOrderRebate ? (
        <IncentiveRow
          title={S.current.order_incentive}
          lines={view.orderRebateRuleList}
          rebate={view.orderRebate}
          viewModel={view}
          oneLine
          onOpen={onOpenRebate}
        />
      ) : null}
      {view.showSaleOutRebate ? (
        <IncentiveRow
          title={S.current.sale_out_incentive}
          lines={view.saleOutRebateRuleList}
          rebate={view.saleOutRebate}
          viewModel={view}
          oneLine={false}
          onOpen={onOpenRebate}
        />
      ) : null}
      {view.showDelivery ? (
        <section className={styles.panel}>
          {ImageUtil.loadAssetImage('assets/images/lable_title_express.png', {
            width: 'calc(64px * var(--size-scale))',
            height: 'calc(18px * var(--size-scale))',
            alt: 'Express',
          })}
          <SafeHtmlView html={view.arriveText ?? ''} className={styles.arrive} />
          <div className={styles.services}>
            {(
              [
                ['assets/images/icon_delivery.png', S.current.mobaro_delivery],
                ['assets/images/icon_homedelivery.png', S.current.home_delivery],
                ['assets/images/icon_partial_receipt.png', S.current.partial_receipt],
              ] as const
            ).map(([icon, text]) => (
              <span key={icon} className={styles.service}>
                {ImageUtil.loadAssetImage(icon, {
                  width: 'calc(14px * var(--size-scale))',
                  height: 'calc(14px * var(--size-scale))',
                })}
                {text}
              </span>
            ))}
          </div>
          <p className={styles.address}>
            {ImageUtil.loadAssetImage('assets/images/location_gray.png', {
              width: 'calc(12px * var(--size-scale))',
              height: 'calc(12px * var(--size-scale))',
            })}
            <span>{view.currentAddress}</span>
          </p>
        </section>
      ) : null}
      {view.showCoupon ? (
        <button
          type="button"
          className={styles.row}
          onClick={() => {
            // The row is shown by a flag of the view model, while the dialog depends on the list
            // itself. With a missing or empty list the tap does nothing, so no empty dialog opens.
            if ((state.detailModel?.couponList ?? []).length > 0) onOpenCoupons();
          }}
        >
          <span className={styles.rowTitle}>{S.current.get_coupons}</span>
          <span className={styles.couponChips}>
            {view.showFirstCoupon ? (
              <span className={styles.couponChip}>{view.firstCouponText}</span>
            ) : null}
            {view.showSecondCoupon ? (
              <span className={styles.couponChip}>{view.secondCouponText}</span>
            ) : null}
          </span>
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </button>
      ) : null}
      {view.attributeNames.length > 0 && view.specList.length > 0 ? (
        <SkuChips viewModel={view} onOpen={openPicker} />
      ) : null}
      {spu == null ? null : (
        <section className={`${styles.panel} ${styles.shop}`}>
          <SellerAvatar
            source={SellerAvatarSource.productDetail}
            imageUrl={spu.headImg ?? undefined}
            sellerType={spu.sellerType ?? SellerType.none}
          />
          <strong className={styles.shopName}>{spu.sellerShop}</strong>
          <button
            type="button"
            className={styles.enter}
            onClick={() =>
              JumpHandler.jumpToShopDetailPage(
                context,
                spu.sellerId ?? undefined,
                spu.sellerUserId ?? undefined,
              )
            }
          >
            Enter
          </button>
        </section>
      )}
      {view.showAttributes ? (
        <section className={styles.panel}>
          <h2 className={styles.panelTitle}>{S.current.product_info}</h2>
          <dl className={styles.attributes}>
            {view.attributeList.map((row, index) => (
              <div key={attributeKeys[index]} className={styles.attribute}>
                <dt>{row.title}</dt>
                <dd>{row.content.replace(/\n/g, ' ')}</dd>
              </div>
            ))}
          </dl>
        </section>
      ) : null}
    </div>
  );
}
