/*
 * Draws the home page's new-user gift block: a header with business-line tabs, a body whose shape
 * follows the layout setting, and arrows that step to the neighbouring line. Tabs and arrows share
 * one chooser, which moves the highlight at once and then asks the home cubit for that line; the
 * next cubit state drops the local choice again. Coupon and product taps share one router, which
 * selects a page, claims the gift or opens the H5 page, judged by the page id remembered from the
 * marked line. Coupon cards receive their theme, claimed flag and tap handler in one shared
 * object.
 */
import {
  listKeys,
  SizeAdaptor,
  StringExtension,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  ArcPainter,
  ArcPainterDirection,
  AutoSizeText,
  CommonJumpHandler,
  EmptyView,
  ImageUtil,
  PriceUtil,
  S,
  SyncEventBusUtil,
  Utils,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { CouponModel } from '../../../api/model/common/coupon_model';
import type { DyNewCouponModel } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { NewUserActivitySelectEvent } from '../../../event/product_events';
import { HomeCubit } from '../home_cubit';
import { CouponViewModel } from './coupon_view_model';
import type { BoxViewProps } from './module_view';
import styles from './new_user_activity.module.css';
import {
  arrowsAt,
  couponRows,
  DyNewCouponThemeModel,
  isClaimed,
  legible,
  NewUserActivityH5RequestBody,
  routeNewbieTap,
  selectedLine,
} from './new_user_activity_model';

/**
 * Leaves the scaling to CSS: px(8) gives "calc(8px * var(--size-scale))", so a change of the
 * variable resizes the block without a new render.
 */
const px = (size: number) => `calc(${size}px * var(--size-scale))`;

/**
 * Built once per render and passed unchanged to each coupon card. The claimed flag comes from the
 * gift item and not from a single coupon, so the cards of a block switch to "received" together.
 */
interface Look {
  readonly theme: DyNewCouponThemeModel;
  readonly claimed: boolean;
  readonly onTap: () => void;
}

/**
 * The optional class falls back to an empty string, as the template would otherwise write the word
 * "undefined" into the class list.
 */
function GiftTag({ theme, className }: { theme: DyNewCouponThemeModel; className?: string }) {
  return (
    <span
      className={`${styles.giftTag} ${className ?? ''}`}
      style={{ background: theme.newbieGiftBgColor }}
    >
      {S.current.newbie_gift}
    </span>
  );
}

/**
 * The form for a coupon that has its row to itself. The whole card is one button, so the pill is a
 * plain span: HTML does not allow a button inside a button. A claimed card stays tappable; only
 * the pill's text and colour change, and the router decides what the tap does.
 */
function WideCard({ coupon, look }: { coupon: CouponModel; look: Look }): ReactNode {
  const model = new CouponViewModel(coupon, true);
  const { theme, claimed } = look;
  return (
    <button type="button" className={styles.wide} onClick={look.onTap}>
      <span className={styles.widePanel} style={{ background: theme.couponCellBgColor }}>
        <span
          className={styles.pill}
          style={{
            background: claimed ? legible(theme.unSelectedColor) : legible(theme.selectedColor),
          }}
        >
          {claimed ? S.current.received : S.current.get_coupon}
        </span>
        <span className={styles.range} style={{ color: legible(theme.selectedColor) }}>
          {model.useRangeText}
        </span>
      </span>
      <span className={styles.wideTicket}>
        <ArcPainter
          color={theme.couponCellBgColor}
          depth={SizeAdaptor.w(6)}
          direction={ArcPainterDirection.right}
        />
        <GiftTag theme={theme} />
        <AutoSizeText
          className={styles.amount}
          style={{ color: legible(theme.selectedColor) }}
          text={`${model.amountText}${model.unitText}`}
          maxFontSize={24}
          minFontSize={10}
        />
        <span className={styles.twoLines} style={{ color: legible(theme.selectedColor) }}>
          {model.thresholdText}
        </span>
        <span className={styles.twoLines} style={{ color: legible(theme.unSelectedColor) }}>
          {model.validityText}
        </span>
      </span>
    </button>
  );
}

/**
 * The form for rows of two or more coupons. Cards here have less width, so the amount may shrink
 * to size 8 and break over two lines, where the wide card stops at 10. The label at the foot is a
 * span within the card's button, so a tap there runs the same handler as a tap on the ticket.
 */
function NarrowCard({ coupon, look }: { coupon: CouponModel; look: Look }): ReactNode {
  const model = new CouponViewModel(coupon);
  const { theme, claimed } = look;
  return (
    <button type="button" className={styles.narrow} onClick={look.onTap}>
      <span className={styles.narrowPanel} style={{ background: theme.couponCellBgColor }} />
      <span className={styles.narrowTicket}>
        <ArcPainter
          color={theme.couponCellBgColor}
          depth={SizeAdaptor.w(5)}
          direction={ArcPainterDirection.bottom}
        />
        <GiftTag theme={theme} className={styles.giftTagTop} />
        <span className={styles.narrowAmount}>
          <AutoSizeText
            className={styles.amountCentred}
            style={{ color: legible(theme.selectedColor) }}
            text={`${model.amountText}${model.unitText}`}
            maxFontSize={20}
            minFontSize={8}
            maxLines={2}
            lineHeight={1}
          />
        </span>
        {/* The minimum spend is the one line a ticket must show whole. */}
        <AutoSizeText
          className={styles.narrowThreshold}
          style={{ color: legible(theme.unSelectedColor) }}
          text={model.thresholdText}
          maxFontSize={10}
          minFontSize={7}
          maxLines={2}
          lineHeight={1.15}
        />
      </span>
      <span
        className={styles.narrowButton}
        style={{
          background: claimed ? legible(theme.unSelectedColor) : legible(theme.selectedColor),
        }}
      >
        <AutoSizeText
          className={styles.buttonText}
          text={claimed ? S.current.received : S.current.get}
          maxFontSize={12}
          minFontSize={7}
        />
      </span>
    </button>
  );
}

/**
 * Picks the card form by the row's length: one coupon gets the wide card, two or more get narrow
 * ones, and an empty row keeps its container without cards.
 */
function CouponRow({ coupons, look }: { coupons: readonly CouponModel[]; look: Look }): ReactNode {
  if (coupons.length === 0) return <div className={styles.couponRow} />;
  // The length test alone does not tell the type checker that a first element exists, so the value
  // is tested for undefined as well.
  const [only] = coupons;
  const keys = listKeys(coupons, (coupon) => coupon.id);
  return (
    <div className={styles.couponRow}>
      {coupons.length === 1 && only !== undefined ? (
        <WideCard coupon={only} look={look} />
      ) : (
        coupons.map((coupon, index) => <NarrowCard key={keys[index]} coupon={coupon} look={look} />)
      )}
    </div>
  );
}

/**
 * Shows up to four products, or a sold-out notice when the list is missing or empty. The tap
 * handler is not told which product was hit, so each tile leads to the same place.
 */
function ProductRow({ item, onTap }: { item: DyNewCouponModel; onTap: () => void }): ReactNode {
  const products = item.product ?? [];
  if (products.length === 0) {
    return (
      <EmptyView
        image="assets/images/icon_search_gray.png"
        title={S.current.oops_the_item_is_sold_out}
      />
    );
  }
  // The divisor stays 4 even for fewer products, so two tiles fill half the row instead of
  // stretching. With a screen width of 375 and a scaled 65 of 65, a tile is (375 - 65) / 4 = 77.5
  // wide.
  const width = (SizeAdaptor.screenWidth - SizeAdaptor.w(65)) / 4;
  // Cut with the same slice as the tiles below, so that keys[index] belongs to the product at that
  // index.
  const keys = listKeys(products.slice(0, 4), (product) => product.spuId);
  return (
    <div className={styles.products}>
      {products.slice(0, 4).map((product, index) => {
        // A missing price becomes an empty string, and each price is drawn only if it passes the
        // greater-than-zero test. The two are tested apart, so a tile may show one, both or just
        // its picture.
        const price = product.showPrice ?? '';
        const underline = product.showUnderlinePrice ?? '';
        return (
          <button
            key={keys[index]}
            type="button"
            className={styles.product}
            style={{ width }}
            aria-label={product.productName ?? ''}
            onClick={onTap}
          >
            {ImageUtil.loadNetworkImage(product.mainImage ?? '', {
              width: px(65),
              height: px(65),
              fit: 'contain',
              borderRadius: px(8),
            })}
            {StringExtension.greaterThanZero(price) ? (
              <span className={styles.price}>{PriceUtil.getPrice(price)}</span>
            ) : null}
            {StringExtension.greaterThanZero(underline) ? (
              <s className={styles.underline}>{PriceUtil.getPrice(underline)}</s>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** Whether the gift shows at all: only its first item, in the one style (2) that has a view. */
export function newUserActivityDraws(module: DyModuleModelOf<'specialForNewbie'>): boolean {
  // Number() lets a showType of "2" count the same as 2, while a missing one counts as 0 and hides
  // the gift. The view below applies this same test before it draws, so a caller that asks first
  // gets the same answer.
  const setting = module.setting;
  return module.data[0] !== undefined && setting != null && Number(setting.showType ?? 0) === 2;
}

/** The new-user gift: business lines as tabs, their coupons in one of three layouts, products. */
export function DyNewUserActivityView({
  module,
  pageId = '',
}: BoxViewProps<DyModuleModelOf<'specialForNewbie'>>): ReactNode {
  // React needs the same hooks in the same order on each render, so they all stand above the early
  // return. The values between them must therefore cope with a missing item or setting, which is
  // why the lines fall back to an empty list.
  const context = useBuildContext();
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(HomeCubit);
  const setting = module.setting;
  const item = module.data[0];
  const lines = item?.businessLines ?? [];
  const lineKeys = listKeys(lines, (line) => line.id);
  const derived = selectedLine(lines);
  // Kept for the view's life: a later state without a marked line leaves it as it was.
  const currentPageId = useRef('');
  // Written during render, so a tap handled after this render already reads the new id. Being a
  // ref, it triggers no further render.
  if (derived.pageId !== undefined) currentPageId.current = derived.pageId;
  // A user's choice shows at once; the next state of the page (its reply) decides for good.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Keyed on the identity of the state: the local choice is released only when a different state
  // value arrives. The run after the first mount changes nothing, as no choice has been made yet.
  useEffect(() => {
    if (state !== undefined) setChosen(undefined);
  }, [state]);
  // Keeps the index inside the list when a new state brings fewer lines than the choice was made
  // on: a choice of 4 among 3 lines becomes 2. Without lines the upper bound is max(0, -1) = 0, so
  // the index is 0 and not -1.
  const index = Math.min(chosen ?? derived.index, Math.max(0, lines.length - 1));
  // Holds the tab elements by position, filled by the ref callback on each tab; a removed tab
  // leaves null behind.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Brings the selected tab into view after a tap, an arrow or a new state has moved the index.
  // "nearest" scrolls no further than needed, and the optional call skips environments where
  // elements lack scrollIntoView.
  useEffect(() => {
    tabs.current[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);

  // The first two tests repeat part of the third because that function returns a plain boolean,
  // which narrows neither item nor setting for the code below.
  if (item === undefined || setting == null || !newUserActivityDraws(module)) return null;
  const theme = new DyNewCouponThemeModel(setting.theme == null ? 1 : Number(setting.theme));
  // Shared by tabs and arrows, so the checks live here: a position outside the list or the line
  // already shown does nothing and sends no request. The local choice is set before the cubit is
  // asked, so the highlight does not wait for the reply.
  const choose = (position: number) => {
    const line = lines[position];
    if (line === undefined || position === index) return;
    setChosen(position);
    void cubit.clickCouponTabItem(line.id);
  };
  // Reads the ref when the tap happens, not when the handler is created.
  const select = () =>
    SyncEventBusUtil.event.fire(new NewUserActivitySelectEvent(currentPageId.current));
  // Called with a target it returns the handler, so tap('coupon') runs nothing during render. The
  // route is worked out at tap time from the remembered page id.
  const tap = (target: 'coupon' | 'product') => () => {
    switch (routeNewbieTap(currentPageId.current, target)) {
      case 'select':
        select();
        return;
      case 'claim':
        // Number(null) would be 0, a real value, so a missing checkout type is passed on as null.
        void cubit.getHomeNewUserCoupon(
          context,
          '',
          item.couponActivity?.businessFieldId,
          item.showCheckoutType == null ? null : Number(item.showCheckoutType),
        );
        return;
      default:
        // Any route other than select or claim ends here. The request body carries the page id
        // from the props, not the one remembered from the marked line.
        CommonJumpHandler.jumpToNewUserActivityHtml(
          context,
          item.link ?? '',
          NewUserActivityH5RequestBody.of(item, pageId, setting.theme).toJson(),
        );
    }
  };
  const look: Look = { theme, claimed: isClaimed(item.showCheckoutType), onTap: tap('coupon') };
  const coupons = item.coupon ?? [];
  // Layout 1 puts the products above the coupon rows, 2 shows the rows alone and 3 a single
  // banner. A missing or different value leaves the body empty while the header and arrows still
  // draw.
  const layout = Number(setting.layoutType ?? 0);
  const arrows = arrowsAt(index, lines.length);
  const bannerLink = item.bannerLink ?? '';

  let body: ReactNode = null;
  // Tested before the layout, so without coupons neither the products of layout 1 nor the banner
  // of layout 3 appears.
  if (coupons.length === 0) {
    body = <div className={styles.emptyBody} />;
  } else if (layout === 1 || layout === 2) {
    const rows = couponRows(layout, coupons);
    // A row is identified by the ids it holds: coupons 11 and 12 give "11,12". A row whose coupons
    // change gets another identity and is mounted afresh.
    const rowKeys = listKeys(rows, (row) => row.map((coupon) => String(coupon.id)).join(','));
    body = (
      <>
        {layout === 1 ? <ProductRow item={item} onTap={tap('product')} /> : null}
        <div className={styles.rows}>
          {rows.map((row, position) => (
            <CouponRow key={rowKeys[position]} coupons={row} look={look} />
          ))}
        </div>
      </>
    );
  } else if (layout === 3) {
    body = (
      <button
        type="button"
        className={styles.banner}
        aria-label={module.name || S.current.newbie_gift}
        onClick={() => {
          // A link to a home page tab is handled inside the home page: the page id is taken out of
          // the link and announced by the same event a select tap fires. Any other link goes
          // through the general jump by URL.
          if (bannerLink.includes('homeNavigation?pageId')) {
            SyncEventBusUtil.event.fire(
              new NewUserActivitySelectEvent(Utils.getLinkPageId(bannerLink)),
            );
          } else {
            CommonJumpHandler.jumpToPageFromURL(context, bannerLink);
          }
        }}
      >
        {ImageUtil.loadNetworkImage(item.banner ?? '', {
          width: '100%',
          height: '100%',
          fit: 'contain',
          borderRadius: px(8),
        })}
      </button>
    );
  }

  return (
    <section
      className={styles.block}
      style={{ background: theme.bgColor }}
      aria-label={S.current.newbie_gift}
    >
      <div className={styles.header}>
        <span className={styles.badge} style={{ background: theme.tipsBgColor }}>
          <span className={styles.gift}>
            {ImageUtil.loadAssetImage('assets/images/img_gift.png', {
              width: px(32),
              height: px(32),
            })}
          </span>
          <span className={styles.badgeText}>{S.current.newbie_gift}</span>
        </span>
        {lines.length === 0 ? null : (
          <div className={styles.tabs} role="tablist">
            {lines.map((line, position) => (
              <button
                key={lineKeys[position]}
                ref={(element) => {
                  // React passes null when the tab is removed, which clears the slot so that the
                  // scroll effect skips it.
                  tabs.current[position] = element;
                }}
                type="button"
                role="tab"
                aria-selected={position === index}
                className={`${styles.tab} ${position === index ? styles.selected : ''}`}
                style={{
                  color:
                    position === index
                      ? legible(theme.selectedColor)
                      : legible(theme.unSelectedColor),
                }}
                onClick={() => choose(position)}
              >
                {line.businessName ?? ''}
                {position === index ? (
                  <span
                    className={styles.indicator}
                    style={{ background: legible(theme.selectedColor) }}
                  />
                ) : null}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className={styles.body}>{body}</div>
      {arrows.left ? (
        <button
          type="button"
          className={`${styles.arrow} ${styles.left}`}
          aria-label={lines[index - 1]?.businessName ?? ''}
          onClick={() => choose(index - 1)}
        >
          {ImageUtil.loadAssetImage('assets/images/img_new_user_coupon_left.png', {
            width: px(16),
            height: px(32),
          })}
        </button>
      ) : null}
      {arrows.right ? (
        <button
          type="button"
          className={`${styles.arrow} ${styles.right}`}
          aria-label={lines[index + 1]?.businessName ?? ''}
          onClick={() => choose(index + 1)}
        >
          {ImageUtil.loadAssetImage('assets/images/img_new_user_coupon_right.png', {
            width: px(16),
            height: px(32),
          })}
        </button>
      ) : null}
    </section>
  );
}
