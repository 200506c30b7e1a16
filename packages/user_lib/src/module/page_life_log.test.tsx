/*
 * Checks that the order and coupon pages, together with the tab each one shows first, write one
 * log line when created and one when disposed. The list calls of the shared api object are
 * replaced by an empty successful page, so rendering needs no server. One table-driven test spies
 * on the debug log, renders a page, lets its loads settle, compares the creation lines, then
 * unmounts and compares the disposal lines.
 */
import { QXLog } from '@mobaro/base_library';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { stubLayoutObservers, WholeLists } from '@mobaro/common_lib/testing';
import { PageModel } from '@mobaro/service_lib';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { api } from '../api/user_api';
import { renderPage } from '../testing/test_page';
import { MyCouponsPage } from './coupons/page/my_coupons_page';
import { MyOrderPage } from './orders/page/my_order_page';

stubLayoutObservers();

/**
 * A new response is built for each call, with code 1 and a total that agrees with the empty
 * records.
 */
const emptyPage = () =>
  Promise.resolve(new QXHttpBaseResponse(1, '', new PageModel({ records: [], total: 0 }), true));

beforeEach(() => {
  vi.spyOn(api, 'getOrderList').mockImplementation(emptyPage);
  vi.spyOn(api, 'getCouponsList').mockImplementation(emptyPage);
});

afterEach(() => vi.restoreAllMocks());

it.each<[string, ReactNode, string[]]>([
  ['my orders', <MyOrderPage key="orders" index={0} />, ['MyOrderPage', 'MyOrderSinglePage']],
  ['my coupons', <MyCouponsPage key="coupons" />, ['MyCouponsPage', 'MyCouponsSinglePage']],
])('the %s page and its shown tab log their creation and disposal', async (_name, page, names) => {
  // The spy must be in place before rendering, because the creation lines are logged while the
  // page mounts.
  const debug = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  renderPage(<WholeLists>{page}</WholeLists>);
  // A zero timeout runs after the already resolved list promises have been handled, and act
  // flushes the state updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const lines = () =>
    debug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('---'));
  // Both sides are sorted, so the order of page and tab does not matter, but a duplicate line or
  // an early dispose line fails the comparison.
  expect(lines().sort()).toEqual(names.map((name) => `--------------${name}:initState`).sort());
  cleanup();
  expect(
    lines()
      .filter((line) => line.endsWith(':dispose'))
      .sort(),
  ).toEqual(names.map((name) => `--------------${name}:dispose`).sort());
});
