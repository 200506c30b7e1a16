/*
 * Checks the step bar, the process page and the detail page by rendering them and reading the
 * resulting DOM. Beans are built from JSON through fromJson, so the cases are written in the
 * server's field names. The detail page loads by itself once rendered, so its tests replace the
 * api method first and then wait for a button to appear.
 */
import { type AppClipboard, QXLog, SpUtil, setAppClipboard } from '@mobaro/base_library';
import { FakeClipboard, MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { AfterSaleDetailPage, AfterSaleStepBar } from './after_sale_detail_page';
import { AfterSaleProcessPage } from './after_sale_process_page';

// The tests look up English texts such as "Cancel after-sales", so the language has to be ready
// before anything is rendered.
beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  registerFakeModules();
  await LanguageManager.instance.init();
});

afterEach(() => vi.restoreAllMocks());

const info = (json: Record<string, unknown>) => AfterSalesInfoBean.fromJson(json);

describe('AfterSaleStepBar', () => {
  // Reduces a step to its text, state, icon kind and label colour. Class names are matched by
  // fragment because CSS modules may change the full name. A step without an icon yields an empty
  // string, and a label that is neither green nor failed counts as grey.
  const steps = () =>
    [...document.querySelectorAll('li')].map((step) => [
      step.textContent,
      step.dataset.step,
      step
        .querySelector('img')
        ?.getAttribute('src')
        ?.match(/icon_(fail|select)/)?.[1] ?? '',
      step.querySelector(':scope > span:last-child')?.className.match(/green|failed/)?.[0] ??
        'grey',
    ]);

  // Status -2 is AfterSaleStatus.cancel: the last processed step stays current, but select turns
  // into fail and green into failed.
  it.each([
    ['no steps', {}, []],
    ['only a next step', { nextProcessName: 'Review' }, [['Review', 'next', '', 'grey']]],
    [
      'two processed and a next one',
      { processList: ['Submitted', 'Accepted'], nextProcessName: 'Refund' },
      [
        ['Submitted', 'done', '', 'green'],
        ['Accepted', 'current', 'select', 'green'],
        ['Refund', 'next', '', 'grey'],
      ],
    ],
    [
      'a cancelled request',
      { processList: ['Submitted', 'Cancelled'], status: -2 },
      [
        ['Submitted', 'done', '', 'green'],
        ['Cancelled', 'current', 'fail', 'failed'],
      ],
    ],
  ])('%s', (_case, json, expected) => {
    render(<AfterSaleStepBar info={info(json)} />);
    expect(steps()).toEqual(expected);
  });
});

describe('AfterSaleProcessPage', () => {
  const full = { processName: 'Accepted', description: 'Agreed', time: '2026-12-21 15:30:00' };
  // The number is the count of connecting lines, one fewer than the entries: three entries have
  // two, a single one has none. Only the first entry carries the first ring.
  it.each([
    ['no entries', [], 0, []],
    ['one entry', [full], 0, ['first']],
    [
      'three entries, one without texts',
      [full, { processName: 'Sent' }, full],
      2,
      ['first', '', ''],
    ],
  ])('%s', (_case, list, lines, rings) => {
    renderPage(<AfterSaleProcessPage record={info({ processInfoList: list })} />);
    const container = screen.getByTestId('after-sale-process-page');
    const entries = [...container.querySelectorAll('ol > li')];
    expect(
      entries.map((entry) => (entry.querySelector('[class*="ringFirst"]') ? 'first' : '')),
    ).toEqual(rings);
    expect(container.querySelectorAll('[class*="_line_"]')).toHaveLength(lines);
    // An entry keeps both detail elements even when its texts are missing, so the expected count
    // is 2 for "Sent" as well.
    expect(entries.map((entry) => entry.querySelectorAll('[class*="_detail_"]').length)).toEqual(
      list.map(() => 2),
    );
  });
});

describe('AfterSaleDetailPage', () => {
  it('draws the withdrawal faded and inert outside review', async () => {
    vi.spyOn(api, 'getAfterSalesDetail').mockResolvedValue(
      new QXHttpBaseResponse(1, '', info({ status: 2, refundNo: 'RF2' }), true),
    );
    // Spied on without a replacement, since the test only has to prove that it is not called.
    const cancel = vi.spyOn(api, 'cancelAfterSales');
    renderPage(<AfterSaleDetailPage afterSaleId="8002" />);
    const button = await screen.findByRole('button', { name: 'Cancel after-sales' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The button is marked by aria-disabled, so the click does reach it; the missing dialog shows
    // that no handler is attached.
    await userEvent.setup().click(button);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText('After-sales No. RF2')).toBeTruthy();
  });

  it.each<[string, string, AppClipboard]>([
    ['a clipboard that takes it', 'Success', new FakeClipboard()],
    ['a refused clipboard', 'Failed', { writeText: () => Promise.reject(new Error('denied')) }],
  ])('copying the number to %s says %s', async (_case, said, clipboard) => {
    // Each case sets its own clipboard, because restoreAllMocks restores spies and does not undo
    // this call.
    setAppClipboard(clipboard);
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    vi.spyOn(api, 'getAfterSalesDetail').mockResolvedValue(
      new QXHttpBaseResponse(1, '', info({ status: 2, refundNo: 'RF2' }), true),
    );
    renderPage(<AfterSaleDetailPage afterSaleId="8002" />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Copy' }));
    // The copy finishes asynchronously after the click, so the message is waited for; the count
    // afterwards rules out a second one.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(toast).toHaveBeenCalledOnce();
  });
});
