// @vitest-environment node
import { api, type DyDataModel } from '@mobaro/product_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

afterEach(() => {
  // Without this the fixed date would stay in force for the tests that follow.
  vi.useRealTimers();
});

describe('the home fixtures', () => {
  it('start every flash sale at the request and end it two hours later', async () => {
    // Only Date is replaced; timers keep running for real, so code that waits on them during a
    // call is not stuck.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00Z') });
    const sale = async () =>
      (await api.fetchMainPageFromAPPNew({})).data?.publishData?.items?.find(
        (item) => item.type?.name === 'discounts',
      )?.setting?.activeGroup;
    const first = await sale();
    vi.setSystemTime(new Date('2026-12-26T11:00:00Z'));
    const later = await sale();
    // The sale starts at the faked 10:00 and ends two hours later, at 12:00.
    expect([first?.startTimestamp, first?.endTimestamp].map(Number)).toEqual([
      Date.parse('2026-12-26T10:00:00Z'),
      Date.parse('2026-12-26T12:00:00Z'),
    ]);
    // One hour on, the same page starts its sale at 11:00, so the times are worked out per request
    // and not stored by the first one.
    expect(Number(later?.startTimestamp)).toBe(Date.parse('2026-12-26T11:00:00Z'));
  });

  it('page 25 recommended products, ten at a time', async () => {
    // With 25 records and a size of 10, the pages hold 10, 10 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map((current) => api.fetchRecommendProductList({ current, size: 10 })),
    );
    expect(pages.map((reply) => reply.data?.records.length)).toEqual([10, 10, 5]);
    expect(String(pages[0]?.data?.total)).toBe('25');
  });

  it('count coupons from what every buyer holds: 3 of 5, then the limit', async () => {
    const claim = (id: number) => api.fetchGoodsDetailGetCoupon([id]);
    // The answer counts the coupon just claimed: 3 means two were held before, and the next claim
    // gives 4. Coupon 7001 starts from none, and 7002 is already at its limit.
    expect((await claim(7003)).data).toBe('3');
    expect((await claim(7003)).data).toBe('4');
    expect((await claim(7001)).data).toBe('1');
    const full = await claim(7002);
    expect([full.code, full.success]).toEqual([400001041, false]);
  });

  it('open on the second of three tabs; the third has no page id and an empty page', async () => {
    const nav = (await api.fetchMainPageNav({})).data;
    const items = (nav?.data ?? []) as DyDataModel[];
    expect(items.map((item) => item.isSelected === true)).toEqual([false, true, false]);
    expect(items[2]?.link).toBe('customPage');
    const empty = await api.fetchMinNew({});
    expect(empty.data?.publishData?.items).toEqual([]);
    // The missing page id is left out of the body altogether, not sent as null.
    expect(sandbox.last().body).toBe('{}');
  });
});

describe('the home seller list', () => {
  it('recommends 60 distinct shops in pages of 10, the last one ending the list', async () => {
    const ask = (pageIndex: number) =>
      api.fetchSellerList({ pageIndex, pageSize: 10, isFilter: 1, sellerType: 6 });
    const first = await ask(1);
    expect(first.data?.records).toHaveLength(10);
    expect(Number(first.data?.total)).toBe(60);
    // Six pages of 10 hold all 60 shops. Page 7 is asked for as well: if it repeated any shop, the
    // count of 60 below would fail.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map(ask));
    const ids = pages.flatMap((reply) =>
      (reply.data?.records ?? []).map((seller) => String(seller.id)),
    );
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });
});
