/*
 * Tests the flash-sale time calculation, the number of rows each product section takes, and the
 * running flash-sale header with its cart button. Modules are built from JSON through the real
 * `fromJson`, so parsing is tested along with the views. Anything rendered goes through
 * `renderWith`, which places it under a router and a `HomeCubit`. The header tests run on a fake
 * clock: the cubit's `timerObserver` is started first, then the header is mounted, and time passes
 * only when a test advances it.
 */
import { AppRouter, BlocProvider, isJsonObject, parseJson, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { RefreshController } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DyDataModel } from '../../../api/model/home/dy_data_model';
import { DyModuleModel, type DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { DySettingModel } from '../../../api/model/home/dy_setting_model';
import { DynamicPageType } from '../dynamic_page_type';
import { HomeCubit } from '../home_cubit';
import { DyDiscountsView, DyDiscountVerProductView } from './dy_discounts_view';
import { DyProductView, DyRecommendView } from './dy_product_views';
import { tabsOf } from './dy_tabs_view';
import { getMillisInFuture } from './flash_sale_time';

const user = new FakeUserOpenService();
// Registered once while the module loads, so the service is in place before a test renders; all
// tests here share this one fake.
ServiceManager.registerService(UserOpenService, user);

const HOUR = 3600_000;
/**
 * The cast holds because `type` is fixed to 'discounts'. `group` becomes the setting's
 * `activeGroup`, which carries the sale times, and one product is supplied unless a test passes
 * its own.
 */
const sale = (group: Record<string, unknown>, data: unknown[] = [{ title: 'Milk', skuId: '8' }]) =>
  DyModuleModel.fromJson({
    type: 'discounts',
    setting: { activeGroup: group },
    data,
  }) as DyModuleModelOf<'discounts'>;

/**
 * `child` is a function called inside the route's builder, so its elements are created beneath the
 * provider and can find this cubit.
 */
function renderWith(cubit: HomeCubit, child: () => React.ReactNode) {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [
      { path: '/', name: '/', builder: () => <BlocProvider value={cubit}>{child()}</BlocProvider> },
    ],
  });
  return render(<RouterView router={router} />);
}

describe('getMillisInFuture', () => {
  // Text without a zone is read as local time, so the shop cases' bounds are local moments.
  const at = (text: string) => new Date(text).getTime();
  // Home pages take end less start: the start of 5 shows that it is really subtracted, and one
  // missing time gives 0. A shop page measures from `startDate`: 08:00 is an hour before the 09:00
  // start, while 10:00 lies inside the window and leaves two hours until 12:00. The unreadable
  // date 'soon' counts as 0, so the start at 10 is 10 ms away.
  it.each([
    [
      'home: end less start',
      DynamicPageType.twoPage,
      { startTimestamp: 5, endTimestamp: 5 + 2 * HOUR },
      2 * HOUR,
      undefined,
    ],
    ['home: no times', DynamicPageType.firstTabPage, {}, 0, undefined],
    ['home: one time', DynamicPageType.firstTabPage, { startTimestamp: 5 }, 0, undefined],
    [
      'shop: before the start',
      DynamicPageType.shopDetailPage,
      {
        startDate: '2026-12-27T08:00:00',
        startTimeTamp: at('2026-12-27T09:00:00'),
        endTimeTamp: at('2026-12-27T12:00:00'),
      },
      HOUR,
      'Start at',
    ],
    [
      'shop: started',
      DynamicPageType.shopDetailPage,
      {
        startDate: '2026-12-27T10:00:00',
        startTimeTamp: at('2026-12-27T09:00:00'),
        endTimeTamp: at('2026-12-27T12:00:00'),
      },
      2 * HOUR,
      'Deal ends in',
    ],
    [
      'shop: a bad date counts as the epoch',
      DynamicPageType.shopDetailPage,
      { startDate: 'soon', startTimeTamp: 10, endTimeTamp: 20 },
      10,
      'Start at',
    ],
    [
      'shop: no times',
      DynamicPageType.shopDetailPage,
      { startDate: '2026-12-27T10:00:00' },
      0,
      undefined,
    ],
  ])('%s', (_case, type, group, millis, label) => {
    // `toEqual` ignores properties that are undefined, so a result with `label: undefined` passes
    // as well as one without the key.
    expect(getMillisInFuture(DySettingModel.fromJson({ activeGroup: group }), type)).toEqual(
      label === undefined ? { millis } : { millis, label },
    );
  });

  it('without a setting or a time window gives 0', () => {
    expect(getMillisInFuture(undefined, DynamicPageType.twoPage)).toEqual({ millis: 0 });
    expect(getMillisInFuture(new DySettingModel(), DynamicPageType.shopDetailPage)).toEqual({
      millis: 0,
    });
  });
});

describe('placement', () => {
  const products = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ skuId: String(i) }));
  // A grid row is a box of up to ten products, so 25 make 10 + 10 + 5 = 3 rows and 12 make 2. In a
  // list each product is its own row.
  it.each([
    ['a grid of 25 in boxes of 10', { column: 2 }, 25, 3],
    ['"2" is a grid too', { column: '2' }, 12, 2],
    ['a list, one row per card', { column: 1 }, 3, 3],
    ['no products', { column: 2 }, 0, 0],
  ])('products: %s', (_case, setting, count, rows) => {
    const module = DyModuleModel.fromJson({ type: 'products', setting, data: products(count) });
    expect(DyProductView.rowCount(module as DyModuleModelOf<'products'>)).toBe(rows);
  });

  // Twelve products at two columns fill one box of ten and leave two for the next, so both box
  // positions are covered.
  it('only the first two rows of the first box load their pictures at once', () => {
    const module = DyModuleModel.fromJson({
      type: 'products',
      setting: { column: 2 },
      data: products(12).map((product) => ({ ...product, mainImage: `p${product.skuId}.png` })),
    }) as DyModuleModelOf<'products'>;
    const loading = (row: number) => {
      const { container, unmount } = renderWith(
        new HomeCubit(new RefreshController(), DynamicPageType.twoPage, 'p'),
        () => <DyProductView.Row module={module} row={row} />,
      );
      // The attributes must be read before `unmount`, which empties the container; unmounting then
      // keeps the two calls apart.
      const values = [...container.querySelectorAll('img[loading]')].map((img) =>
        img.getAttribute('loading'),
      );
      unmount();
      return values;
    };
    // Two grid rows of two columns are the four eager pictures; the other six of the box wait. The
    // second box has no eager ones, even in its own first row.
    expect(loading(0)).toEqual([...Array(4).fill('eager'), ...Array(6).fill('lazy')]);
    expect(loading(1)).toEqual(['lazy', 'lazy']);
  });

  it('a column of 2.0 reads as none: a list', () => {
    // The number has to come from text: in an object literal 2.0 and 2 are the same value, and the
    // difference would be gone before parsing.
    const json = parseJson('{"type":"products","setting":{"column":2.0},"data":[{},{},{}]}');
    if (!isJsonObject(json)) throw new Error('not an object');
    const module = DyModuleModel.fromJson(json) as DyModuleModelOf<'products'>;
    expect(module.setting?.column ?? null).toBeNull();
    // Read as a grid, three products would share one row; three rows prove the list.
    expect(DyProductView.rowCount(module)).toBe(3);
  });

  // The closed case has products and still takes no rows. Open, 25 products make three boxes, and
  // a shown name adds one title row, giving 4.
  it.each([
    ['closed', { isOpenAwsRecommend: 0 }, 5, 0],
    ['open', { isOpenAwsRecommend: 1 }, 25, 3],
    ['open and titled', { isOpenAwsRecommend: 1, isShowName: 1 }, 25, 4],
    ['open without products', { isOpenAwsRecommend: 1 }, 0, 0],
  ])('recommendations: %s', (_case, setting, count, rows) => {
    const module = DyModuleModel.fromJson({
      type: 'personalityRecommend',
      setting,
      data: products(count),
    });
    expect(DyRecommendView.rowCount(module as DyModuleModelOf<'personalityRecommend'>)).toBe(rows);
  });

  // Row 0 is the header. A strip adds a single row whatever its length, so 1 + 1 = 2; a vertical
  // list adds one per product, so 1 + 3 = 4. Without products the header goes too.
  it.each([
    ['a strip', { column: 1 }, 3, 2],
    ['a vertical list', {}, 3, 4],
    ['no products', {}, 0, 0],
  ])('flash sale: %s', (_case, setting, count, rows) => {
    const module = DyModuleModel.fromJson({ type: 'discounts', setting, data: products(count) });
    expect(DyDiscountsView.rowCount(module as DyModuleModelOf<'discounts'>)).toBe(rows);
  });

  it('tabs leave out items without products', () => {
    const item = (text: string, product: unknown[]) => DyDataModel.fromJson({ text, product });
    const tabs = tabsOf([item('A', [{}]), item('B', []), item('C', [{}])]);
    expect(tabs.map((tab) => tab.text)).toEqual(['A', 'C']);
  });
});

describe('the flash-sale header', () => {
  let cubit: HomeCubit;

  beforeEach(() => {
    // The fake clock must be in place before the cubit exists, so that timers it starts are fake
    // ones. `onRefreshData` is stubbed so that reloads are counted, not carried out.
    vi.useFakeTimers();
    cubit = new HomeCubit(new RefreshController(), DynamicPageType.twoPage, 'p');
    vi.spyOn(cubit, 'onRefreshData').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The cubit closes while the clock is still fake, so that its clean-up meets the same timers
    // it was started with.
    cubit.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const header = (module: DyModuleModelOf<'discounts'>) => () => (
    <DyDiscountsView.Row module={module} row={0} pageId="p" pageType={DynamicPageType.twoPage} />
  );
  // Looks the timer up anew on each call, so it also works after the header is replaced. It throws
  // unless exactly one timer is on the page.
  const shown = () => screen.getByRole('timer').textContent;

  it('counts down from 02 : 00 : 00, shows days only from a day on, and reloads once at zero', () => {
    cubit.timerObserver.startTimer();
    const view = renderWith(cubit, header(sale({ startTimestamp: 0, endTimestamp: 2 * HOUR })));
    expect(shown()).toBe('02 : 00 : 00');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('01 : 59 : 59');
    // The clock now stands at two hours and one second, past the end, yet the text stops at zero
    // and does not go negative.
    act(() => vi.advanceTimersByTime(2 * HOUR));
    expect(shown()).toBe('00 : 00 : 00');
    // Five more ticks after zero must not ask for another reload.
    act(() => vi.advanceTimersByTime(5000));
    expect(cubit.onRefreshData).toHaveBeenCalledTimes(1);
    // Without this, two timers would be on the page and `shown` would throw.
    view.unmount();

    cubit.timerObserver.startTimer();
    // 26 hours and 5 seconds split into 1 day, 2 hours and 5 seconds; the day part is set off by
    // two no-break spaces.
    renderWith(cubit, header(sale({ startTimestamp: 0, endTimestamp: 26 * HOUR + 5000 })));
    expect(shown()).toBe('1 Day\u00a0\u00a002 : 00 : 05');
  });

  it('a new page state builds a new header that goes on where the old one was', () => {
    cubit.timerObserver.startTimer();
    renderWith(cubit, header(sale({ startTimestamp: 0, endTimestamp: 2 * HOUR })));
    act(() => vi.advanceTimersByTime(10_000));
    const before = screen.getByRole('timer');
    act(() => cubit.emit(cubit.state.clone()));
    // A different DOM node proves that the header was built again. A countdown kept only in the
    // component would restart at 02 : 00 : 00; the ten seconds already gone must survive.
    expect(screen.getByRole('timer')).not.toBe(before);
    expect(shown()).toBe('01 : 59 : 50');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('01 : 59 : 49');
  });

  it('an unmounted header hears nothing and reloads nothing', () => {
    cubit.timerObserver.startTimer();
    // The spy watches `unsubscribe` and still calls the real method, so the header truly leaves
    // the observer.
    const subscribe = vi.spyOn(cubit.timerObserver, 'unsubscribe');
    const view = renderWith(cubit, header(sale({ startTimestamp: 0, endTimestamp: 3000 })));
    view.unmount();
    expect(subscribe).toHaveBeenCalledTimes(1);
    // The sale would have ended after 3 seconds, so a header still listening would have reloaded
    // by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(cubit.onRefreshData).not.toHaveBeenCalled();
  });

  it('two Add To Cart taps within a second add once, with the minimum quantity', () => {
    const add = vi.spyOn(cubit, 'addToCart').mockResolvedValue(undefined);
    const product = sale({}, [{ title: 'Milk', skuId: '88010', minQuantity: 3 }]).data[0];
    if (!product) throw new Error('no product');
    renderWith(cubit, () => (
      <DyDiscountVerProductView product={product} pageType={DynamicPageType.twoPage} />
    ));
    const button = screen.getByRole('button', { name: 'Add To Cart' });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(button);
    expect(add).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the quantity comes from `minQuantity`, not
    // from a default of 1.
    expect(add.mock.calls[0]?.slice(1)).toEqual([3, '88010']);
    // This is 1100 ms after the ignored tap and 1600 ms after the first, so more than a second has
    // passed since either.
    act(() => vi.advanceTimersByTime(1100));
    fireEvent.click(button);
    expect(add).toHaveBeenCalledTimes(2);
  });
});
