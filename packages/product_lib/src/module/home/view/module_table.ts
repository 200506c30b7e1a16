/*
 * Maps module kinds to the views that draw them and tells the page how to place each one. Boxes
 * are single blocks, while sections supply their own rows. Some boxes also carry a `draws` test,
 * which decides from the module's data, before any rendering, whether the box takes a row.
 */
import type { DyModuleModel } from '../../../api/model/home/dy_home_model';
import { DyCouponsView } from './dy_coupons_view';
import { DyDiscountsView } from './dy_discounts_view';
import { DyGraphicNavigationView } from './dy_graphic_navigation_view';
import { DyCategoryView, DyMarketView } from './dy_grid_views';
import { DyGuideView, guideDraws } from './dy_guide_view';
import { DyImageADView } from './dy_image_ad_view';
import { DyMagicCubeView, magicCubeDraws } from './dy_magic_cube_view';
import { DyNewUserActivityView, newUserActivityDraws } from './dy_new_user_activity_view';
import { DyNoticeView } from './dy_notice_view';
import { DyProductView, DyRecommendView } from './dy_product_views';
import { DyFixedSearchView, DySearchView } from './dy_search_view';
import { DyShopView } from './dy_shop_view';
import { DyTabsView, tabsOf } from './dy_tabs_view';
import { DyTitleView } from './dy_title_view';
import type { ModuleTable } from './module_view';

/**
 * Counts entries without looking into them, so an entry with blank fields still makes the module
 * draw.
 */
const hasItems = (module: DyModuleModel): boolean => module.data.length > 0;

/**
 * The `ModuleTable` type ties each key to a view that accepts that kind's module. Its keys are
 * optional, so leaving a kind out still compiles. `DyShopView` serves three kinds, and a change to
 * it reaches all of them.
 */
export const moduleTable: ModuleTable = {
  fixedSearchBox: { kind: 'box', view: DyFixedSearchView },
  search: { kind: 'box', view: DySearchView },
  graphicNavigation: { kind: 'box', view: DyGraphicNavigationView, draws: hasItems },
  notice: { kind: 'box', view: DyNoticeView },
  titleText: { kind: 'box', view: DyTitleView },
  guide: { kind: 'box', view: DyGuideView, draws: guideDraws },
  magicCube: { kind: 'box', view: DyMagicCubeView, draws: magicCubeDraws },
  imageAd: { kind: 'box', view: DyImageADView, draws: hasItems },
  products: { kind: 'section', view: DyProductView },
  tabs: {
    kind: 'box',
    view: DyTabsView,
    // Uses the view's own filter, so the row and the view agree: tabs whose product lists are all
    // empty count as nothing to draw, even though `data` has entries.
    draws: (module) => tabsOf(module.data).length > 0,
    keepsWhenEmpty: true,
  },
  coupons: { kind: 'section', view: DyCouponsView },
  discounts: { kind: 'section', view: DyDiscountsView },
  personalityRecommend: { kind: 'section', view: DyRecommendView },
  categoryH5: { kind: 'section', view: DyCategoryView },
  marketing: { kind: 'section', view: DyMarketView },
  shopCard: { kind: 'section', view: DyShopView },
  topSeller: { kind: 'section', view: DyShopView },
  recommendedSeller: { kind: 'section', view: DyShopView },
  specialForNewbie: {
    kind: 'box',
    view: DyNewUserActivityView,
    withPageId: true,
    draws: newUserActivityDraws,
  },
};

export { ShopDetailHeaderView } from './shop_detail_header_view';
