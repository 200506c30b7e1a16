import type { QXHttpBaseResponse } from '@mobaro/common_lib';
import { api } from '../../api/api';
import { DyModuleType } from '../../api/model/common/product_enums';
import type { DyDataModel } from '../../api/model/home/dy_data_model';
import type { DyHomeModel, DyModuleModel } from '../../api/model/home/dy_home_model';
import { DynamicPageType } from './dynamic_page_type';
import { firstScreenPictures, requestPictures } from './first_screen_pictures';
import { loadModuleTable } from './module_table_loader';

/** Which dynamic page: its kind and what names it. */
export interface DynamicPageAddress {
  readonly pageType: DynamicPageType;
  readonly pageId?: string;
  readonly sellerId?: string;
  readonly sellerUserId?: string;
}

/** The navigation's tabs, one page each; none unless it is a tab strip with tabs. */
export function homeTabItems(navModule: DyModuleModel | undefined): DyDataModel[] {
  return navModule?.type === DyModuleType.fixNav && navModule.data.length > 0
    ? (navModule.data as DyDataModel[])
    : [];
}

/** The page id a tab's link names, if any. */
export function linkPageId(link: string | null | undefined): string | undefined {
  if (link == null) return undefined;
  try {
    return new URL(link, 'https://link.invalid').searchParams.get('pageId') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The page of the tab at `position`: the first tab's own kind, or the page its link names. */
export function homeTabPage(items: readonly DyDataModel[], position: number): DynamicPageAddress {
  return position === 0
    ? { pageType: DynamicPageType.firstTabPage }
    : { pageType: DynamicPageType.otherTabPage, pageId: linkPageId(items[position]?.link) };
}

/**
 * The request of a dynamic page's definition. The module views' code is asked for with it, and
 * once the reply is read the first screen's pictures are, before those views have loaded.
 */
export function requestPageDefinition(
  page: DynamicPageAddress,
): Promise<QXHttpBaseResponse<DyHomeModel>> {
  void loadModuleTable().catch(() => undefined);
  const reply = sendPageDefinitionRequest(page);
  reply.then(
    (response) => {
      if (response.code === 1) requestPictures(firstScreenPictures(response.data));
    },
    () => undefined,
  );
  return reply;
}

function sendPageDefinitionRequest(
  page: DynamicPageAddress,
): Promise<QXHttpBaseResponse<DyHomeModel>> {
  switch (page.pageType) {
    case DynamicPageType.otherTabPage:
      return api.fetchMinNew(page.pageId === undefined ? {} : { id: page.pageId });
    case DynamicPageType.twoPage:
      return api.fetchTwoPageFromAPPNew({ id: page.pageId ?? null });
    case DynamicPageType.shopDetailPage:
      return api.fetchSellerMainPageFromAppNew({
        userId: page.sellerUserId ?? null,
        sellerId: page.sellerId ?? null,
        current: 1,
        size: 100,
      });
    default:
      return api.fetchMainPageFromAPPNew({});
  }
}

const keyOf = (page: DynamicPageAddress) =>
  JSON.stringify([page.pageType.index, page.pageId, page.sellerId, page.sellerUserId]);

let early:
  | { readonly key: string; readonly reply: ReturnType<typeof requestPageDefinition> }
  | undefined;

/**
 * The definition request of the home tab about to show, started as soon as the navigation is
 * read rather than when its page mounts after the pager; that page takes the reply, once.
 */
export const EarlyPageDefinition = {
  /** Asks for `page`, unless its early reply is already under way and not yet taken. */
  start(page: DynamicPageAddress): void {
    if (early?.key === keyOf(page)) return;
    const reply = requestPageDefinition(page);
    // A reply no page takes (the tabs were rebuilt first) goes unheard, never as an error.
    reply.catch(() => undefined);
    early = { key: keyOf(page), reply };
  },

  /** The reply started early for `page`, handed out once; undefined for any other page. */
  take(page: DynamicPageAddress): ReturnType<typeof requestPageDefinition> | undefined {
    if (early?.key !== keyOf(page)) return undefined;
    const { reply } = early;
    early = undefined;
    return reply;
  },

  clear(): void {
    early = undefined;
  },
};
