/*
 * Shows the search results as two pages, products and sellers, under a bar with the search field
 * and shortcuts. One index held by the page drives both the tab bar and the pager, and either of
 * them can change it, so a tap and a page change stay in step. The tab bar is left out for a
 * search within one shop. The cart badge follows the global cart count by itself, apart from the
 * page's own state.
 */
import { Color, SizeAdaptor, useBuildContext, useCubitState } from '@mobaro/base_library';
import {
  CommonJumpHandler,
  CommonSearchNavView,
  CustomNavButton,
  GlobalCubit,
  ImageUtil,
  LineTabIndicator,
  NavigatorUtil,
  TabPager,
  useS,
} from '@mobaro/common_lib';
import type { SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ProductTabBarTypeExt } from '../../api/model/common/product_enum_ext';
import { ProductTabBarType } from '../../api/model/common/product_enums';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { ProductListPage } from './product_list_page';
import { ProductTabModel } from './product_tab_model';
import styles from './product_tab_page.module.css';
import { SellerListPage } from './seller_list_page';

/**
 * The order matters beyond the titles: the page builder below takes position 0 as the products and
 * any other as the sellers, and hands the first entry to the product list. Reordering or adding
 * tabs means changing that builder too.
 */
const tabs = [
  new ProductTabModel(ProductTabBarType.products),
  new ProductTabModel(ProductTabBarType.sellers),
];

/** The tab bar shows unless the search is inside one seller's shop: an id of 1 or more. */
export function showsTabBar(sellerId: string | null | undefined): boolean {
  // A missing id and a blank one both end up as empty text, which counts as 0 and keeps the bar.
  const text = (sellerId ?? '').trim();
  // The pattern admits whole numbers only, since Number alone would also read 1e3, 0x10 or 1.5. So
  // " 12 " gives 12 and hides the bar, while "abc" and "1.5" give 0 and "-3" gives -3, which all
  // show it.
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return id <= 0;
}

/**
 * The tabs are plain buttons; the line under the selected one is a separate element, placed by
 * computed pixels. That is why the bar has to know its own width.
 */
function TabBar({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // 0 stands for not measured yet, and the indicator is not drawn until a real width is known.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the indicator does not appear a frame
  // late. The observer then repeats the measurement whenever the bar changes size, such as on
  // rotation, and must be disconnected on unmount.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Assumes tabs of equal width. On a bar of 360 pixels each of the two tabs gets 180, so index 1
  // puts the indicator at left 180.
  const tabWidth = width / tabs.length;
  const inset = SizeAdaptor.w(60);
  const indicator = new LineTabIndicator({
    borderSide: { width: SizeAdaptor.w(3), color: new Color(0xffe60039) },
    insets: { start: inset, top: 0, end: inset, bottom: 0 },
  });
  return (
    <div ref={bar} className={styles.tabBar} role="tablist">
      {tabs.map((tab, position) => (
        <button
          key={tab.tabBarType.name}
          type="button"
          role="tab"
          aria-selected={position === index}
          className={styles.tab}
          onClick={() => onSelect(position)}
        >
          {ProductTabBarTypeExt.title(tab.tabBarType)}
        </button>
      ))}
      {width > 0 ? (
        <span
          style={indicator.style({
            left: tabWidth * index,
            top: 0,
            width: tabWidth,
            height: bar.current?.clientHeight ?? 0,
          })}
        />
      ) : null}
    </div>
  );
}

function BarButton({
  icon,
  label,
  onTap,
  badge,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Rendered inside the button, so a tap on the badge counts as a tap on the button.
   */
  readonly badge?: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={styles.barButton} onClick={onTap}>
      {ImageUtil.loadAssetImage(icon, {
        width: 'calc(24px * var(--size-scale))',
        height: 'calc(24px * var(--size-scale))',
      })}
      <span className={styles.barLabel}>{label}</span>
      {badge}
    </button>
  );
}

/** The cart count as a plain number; hidden at 0. */
function CartBadge(): ReactNode {
  // Subscribing here rather than in the page means a change of the cart count renders the badge
  // again, not the result lists.
  const count = useCubitState(GlobalCubit, (state) => state.shopCartCount);
  if (count <= 0) return null;
  return <span className={styles.badge}>{count}</span>;
}

/** The search results: a search bar, the products and the sellers tab. */
export function ProductTabPage({
  searchParam,
}: {
  readonly searchParam: SearchParamModel;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // Shared by the tab bar and the pager; both report through setIndex and neither owns the
  // position.
  const [index, setIndex] = useState(0);
  const keywords = searchParam.keywords ?? '';
  return (
    <section
      className={styles.page}
      aria-label={keywords === '' ? s.hint_text_search_on_mobaro : keywords}
    >
      <header className={styles.appBar}>
        <CustomNavButton />
        <div className={styles.search}>
          <CommonSearchNavView
            keyword={keywords}
            hintText={s.hint_text_search_on_mobaro}
            onTap={() => {
              // If the search page opened this one, it still lies beneath, and going back is
              // enough. Otherwise it is opened in place of this page with the same parameters, so
              // the old results do not pile up in the history.
              if (searchParam.isSearchPagePushIn) NavigatorUtil.pop(context);
              else
                JumpHandler.jumpToSearchPage(context, { isReplace: true, parameter: searchParam });
            }}
          />
        </div>
        <BarButton
          icon="assets/images/icon_purchased.png"
          label={s.purchased}
          onTap={() => CommonJumpHandler.jumpToFrequentPurchasedHtml(context)}
        />
        <BarButton
          icon="assets/images/tabbar_cart_normal.png"
          label={s.cart}
          onTap={() => JumpHandler.jumpToCartPage(context)}
          badge={<CartBadge />}
        />
      </header>
      {showsTabBar(searchParam.sellerId) ? <TabBar index={index} onSelect={setIndex} /> : null}
      <TabPager
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        buildAll
        page={(position) =>
          position === 0 ? (
            <ProductListPage tabModel={tabs[0] as ProductTabModel} searchParam={searchParam} />
          ) : (
            <SellerListPage searchParam={searchParam} />
          )
        }
      />
    </section>
  );
}
