import { expect, test } from '@playwright/test';

/** The app's test-only handles (`packages/mobaro/src/e2e_test_hooks.ts`), as the tests see them. */
export interface E2eTestHooks {
  networkAnnouncements: boolean[];
  tabAnnouncements: number[];
  showToast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** `extra` is copied into the page, so only plain values (texts, numbers, maps) pass. */
  pushNamed(name: string, extra?: unknown): void;
  pop(): void;
  pressBack(): void;
  exitRequests(): number;
  setCounters(counters: { cart?: number; message?: number; account?: number }): void;
  requestTab(type: number): void;
  showUpgradeDialog(json: Record<string, unknown>): void;
  /** A GET of `path` through the app's HTTP stack; the reply's code. */
  request(path: string): Promise<number>;
  orderStatusChanges: { oldStatus: number | undefined; newStatus: number }[];
  openWebPage(url: string, data?: Record<string, unknown>): void;
  openDebugPage(): void;
  setLanguage(name: 'en' | 'ha' | 'sw' | 'pt'): Promise<void>;
  fireCartNumChange(): void;
  /** The top page: its location (an unknown page's too), its extra when it is text, the stack depth. */
  topRoute(): { location: string | undefined; extra: string | undefined; depth: number };
  openProductDetail(isDealPopProduct: boolean, skuId: string, spuId: string): void;
  /** The SKU picker in list mode, as other modules open it. */
  showAddToCartDialog(skuId: string, spuId: string): void;
  openOrderConfirmation(lines: Record<string, unknown>[]): void;
  openSubmittedOrder(bean: Record<string, unknown>): void;
  unreadCount(): { cached: number; shown: number | undefined };
  parkedItems(): { payload: string | undefined; wakeUpAppJson: string | undefined };
  /** Opens the address manager as the named opener would (`seller` for a seller's return addresses). */
  openAddressManager(
    opener: 'account' | 'cart' | 'webView' | 'order' | 'buyerReturn' | 'sellerReturn',
    selectedAddressId?: number,
    seller?: { countryId: string; sellerId: string },
  ): void;
  /** The ids the manager handed to `onSelected` (null: none) and the ids it closed with. */
  addressChoices: { selected: (string | null)[]; results: (string | null)[] };
  currentAddressChanges(): number;
  /** Opens the device check's SMS-code sheet; a verified code is recorded and closes it. */
  openVerifyCodeSheet(phone: string, kind: 'checkPhone' | 'devices'): void;
  /** The kinds of the sheets whose code was verified, in order. */
  verifiedSheets: string[];
  /** The paths of the pages on the stack, bottom first; none before the router exists. */
  routePaths(): string[];
}

declare global {
  interface Window {
    __mobaroE2eTestHooks: E2eTestHooks;
  }
}

/** Every test of the calling file fails when the page logs an error or throws. */
export function failOnConsoleErrors(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('console', (message) => {
      // Covered pages stay mounted but hidden: a list measured there sees rows of no height, which
      // react-virtuoso logs as an error before it measures them again once the page shows.
      const hiddenListRow = message.text().includes('Zero-sized element, this should not happen');
      if (message.type() === 'error' && !hiddenListRow) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}
