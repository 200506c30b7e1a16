/*
 * Checks that both search result pages reload on sign-in and sign-out, and stop listening once
 * unmounted. The API is replaced by spies that answer with empty pages, and the two event buses
 * are wrapped so that handler runs can be counted. One test body serves both pages: it mounts the
 * page, fires both events, unmounts, fires them again and compares the counts.
 */
import { AppRouter, jsonNumber, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  type EventBus,
  EventBusUtil,
  QXHttpBaseResponse,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { PageModel, SearchParamModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { ProductTabBarType } from '../../api/model/common/product_enums';
import { ProductListPage } from './product_list_page';
import { ProductTabModel } from './product_tab_model';
import { SellerListPage } from './seller_list_page';

// Runs while the module loads, so the service is registered before any page is rendered.
ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

/**
 * The seller list cubit takes any code other than 1 as a failure, so the replies have to carry a 1
 * to reach the normal path.
 */
const ok = <T,>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const emptyPage = <T,>() => ok(new PageModel<T>({ records: [], total: jsonNumber(0) }));
const search = new SearchParamModel({ keywords: 'phone' });

/** Counts the runs of every handler the page subscribes on `bus`. */
function countHandlerRuns(bus: EventBus): { runs: number } {
  // An object rather than a number, so the caller sees the runs added after this function has
  // returned.
  const counter = { runs: 0 };
  // The real method is kept, bound to its bus, before the spy replaces it. Calling bus.on inside
  // the mock would call the mock again without end.
  const on = bus.on.bind(bus);
  vi.spyOn(bus, 'on').mockImplementation((type) => {
    const stream = on(type);
    return {
      listen: (listener) =>
        stream.listen((event) => {
          // Counted before the listener is called, so a handler that throws is counted too.
          counter.runs++;
          listener(event);
        }),
    };
  });
  return counter;
}

async function signInAndOut(): Promise<void> {
  act(() => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance));
  // The awaited form of act also lets pending promise work finish, so a handler that is not called
  // synchronously still gets its turn.
  await act(async () => EventBusUtil.event.fire(UserDidLogoutEvent.instance));
}

// On a fake clock, every timer the page set, and the replies between them, has run.
const settle = () => act(() => vi.runAllTimersAsync());

let requests: MockInstance;
let sellerRequests: MockInstance;
beforeEach(() => {
  // An implementation rather than one fixed value, so each request gets a page object of its own.
  requests = vi.spyOn(api, 'fetchProductList').mockImplementation(async () => emptyPage());
  vi.spyOn(api, 'getSellerFilterList').mockResolvedValue(ok([]));
  sellerRequests = vi.spyOn(api, 'fetchSellerList').mockImplementation(async () => emptyPage());
});
afterEach(() => {
  // Done after each test, so a failed expectation cannot leave the fake clock or the wrapped buses
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search result tabs follow sign-in and sign-out only while mounted', () => {
  // The last column holds functions because the table is built while tests are collected, before
  // beforeEach has assigned the spies.
  it.each([
    [
      'products',
      () => (
        <ProductListPage
          tabModel={new ProductTabModel(ProductTabBarType.products)}
          searchParam={search}
        />
      ),
      () => requests,
    ],
    ['sellers', () => <SellerListPage searchParam={search} />, () => sellerRequests],
  ])('%s: reloads on both events, and after unmount no handler runs', async (_, page, spy) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Both buses must be wrapped before the render, since subscriptions made earlier would go
    // uncounted.
    const signIns = countHandlerRuns(SyncEventBusUtil.event);
    const signOuts = countHandlerRuns(EventBusUtil.event);
    const router = new AppRouter({
      initialLocation: '/',
      errorBuilder: () => <p>error</p>,
      routes: [{ path: '/', name: '/', builder: (): ReactNode => page() }],
    });
    const view = render(<RouterView router={router} />);
    await settle();
    // Taken as a baseline instead of expecting a fixed number, because only the increase after the
    // events matters.
    const atStart = spy().mock.calls.length;
    expect(atStart).toBeGreaterThan(0);

    await signInAndOut();
    await settle();
    // Exactly one run on each bus; a page that subscribed twice would show 2 here.
    expect([signIns.runs, signOuts.runs]).toEqual([1, 1]);
    const whileMounted = spy().mock.calls.length;
    expect(whileMounted).toBeGreaterThan(atStart);

    view.unmount();
    await signInAndOut();
    await settle();
    // The events were fired a second time, so a subscription left behind would turn a 1 into a 2.
    // The request count below catches a reload started some other way.
    expect([signIns.runs, signOuts.runs]).toEqual([1, 1]);
    expect(spy().mock.calls.length).toBe(whileMounted);
  });
});
