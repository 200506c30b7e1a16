/*
 * Tests the refund rows, the summary rows and the handling of failed and overlapping loads against
 * a mocked API. Toasts are collected in an array instead of being shown, so failure messages can
 * be asserted. Before each test the store, the fake modules and the language are set up again,
 * since the rows take their titles from the global texts.
 */
import { SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  LanguageManager,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';
import {
  type AfterSaleDetailAPI,
  AfterSaleDetailCubit,
  refundRowsOf,
} from './after_sale_detail_cubit';

const info = (json: Record<string, unknown>) => AfterSalesInfoBean.fromJson(json);
/**
 * The success flag is derived from the code, with 1 as the only success; reply(500) is thus a
 * failure with an empty message and no data.
 */
const reply = (code: number, data?: AfterSalesInfoBean, msg = '') =>
  new QXHttpBaseResponse(code, msg, data, code === 1);

let toasts: (string | null | undefined)[];

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  registerFakeModules();
  await LanguageManager.instance.init();
  toasts = [];
  // The mock looks up the variable at call time, so each toast lands in the array made for the
  // current test.
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => toasts.push(text));
});

describe('refund rows', () => {
  it.each([
    ['an exchange', { realityType: 2, realityCommonWallet: '5' }, []],
    ['a repair', { realityType: 1, refundSellerCouponId: 'C1' }, []],
    ['a refund', { realityType: 3 }, ['actual']],
    ['an unknown kind', { realityType: 9 }, ['actual']],
    [
      'only an empty seller freight coupon',
      { realityType: 3, refundSellerFreightCouponId: '' },
      ['actual', 'coupon'],
    ],
    ['wallets of 0.00 and none', { realityType: 3, realityCommonWallet: '0.00' }, ['actual']],
    [
      'wallets of 1.5 and 2',
      { realityType: 3, realityCommonWallet: '1.5', realitySellerWallet: '2' },
      ['actual', 'wallet'],
    ],
  ])('%s', (_case, json, rows) => {
    // Comparing identifiers checks both which rows exist and their order. An empty coupon id still
    // gives a coupon row, because only null counts as absent, while a wallet of 0.00 gives none.
    expect(refundRowsOf(info(json)).map((row) => row.identifier)).toEqual(rows);
  });

  it('sums the wallets as money', () => {
    const rows = refundRowsOf(
      info({ realityType: 3, realityCommonWallet: '1.5', realitySellerWallet: '2' }),
    );
    // The amount follows a no-break space, and whatever stands before it is left open. Joining the
    // two strings would give 1.52, so 3.5 proves a decimal sum.
    expect(rows.at(-1)?.value).toMatch(/\u00a03\.5$/);
    expect(rows[0]?.value).toBe('');
  });
});

describe('AfterSaleDetailCubit', () => {
  function cubitWith(getAfterSalesDetail: AfterSaleDetailAPI['getAfterSalesDetail']) {
    const api = { getAfterSalesDetail: vi.fn(getAfterSalesDetail), cancelAfterSales: vi.fn() };
    return new AfterSaleDetailCubit('8001', api);
  }

  it('builds the eight summary rows and the current step, and keeps them after a failure', async () => {
    const replies = [
      reply(
        1,
        info({ refundNo: 'RF1', pickName: 'Amina', processList: ['Submitted', 'Accepted'] }),
      ),
      reply(500, undefined, 'down'),
    ];
    // The first load takes the good reply and the second the failure; once the array is empty,
    // further loads fail too.
    const cubit = cubitWith(async () => replies.shift() ?? reply(500));
    const controller = new RefreshController();
    await cubit.getSalesDetail(controller);
    const rows = cubit.state.summaryList.map((row) => [row.identifier, row.title, row.value]);
    expect(rows).toEqual([
      ['orderNo', 'After-sales No. ', 'RF1'],
      ['time', 'Submission time', ''],
      ['type', 'After-sales type', ''],
      ['reason', 'Reason', ''],
      ['divider', '', ''],
      ['method', 'Return method', ''],
      ['name', 'Name', 'Amina'],
      ['tel', 'Tel', ''],
    ]);
    expect(cubit.state.currentProcessName).toBe('Accepted');
    const before = cubit.state;
    await cubit.getSalesDetail(controller);
    expect([cubit.state, toasts]).toEqual([before, ['down']]);
  });

  it('keeps the reply of the later of two loads', async () => {
    const answers: ((value: QXHttpBaseResponse<AfterSalesInfoBean>) => void)[] = [];
    // Each call stores its resolver, so the test decides the order of the answers. The cubit calls
    // the API before its first await, which is why both resolvers exist as soon as the two loads
    // have been started.
    const cubit = cubitWith(() => new Promise((resolve) => answers.push(resolve)));
    const controller = new RefreshController();
    const first = cubit.getSalesDetail(controller);
    const second = cubit.getSalesDetail(controller);
    // The later load is answered first and the older one after it. Without the cubit's check,
    // "old" would overwrite "new".
    answers[1]?.(reply(1, info({ refundNo: 'new' })));
    answers[0]?.(reply(1, info({ refundNo: 'old' })));
    await Promise.all([first, second]);
    expect(cubit.state.afterSalesInfo?.refundNo).toBe('new');
  });
});
