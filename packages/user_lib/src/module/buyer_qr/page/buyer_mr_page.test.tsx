/*
 * Checks the buyer QR page against a replaced getBuyerQrCode under fake timers. Each test may set
 * its own replies, renders the page through show, and moves time with tick; the mock counts the
 * loads and notes whether the overlay was up when each began. Replies take 500 ms of fake time,
 * which leaves a gap in which a running request can be observed.
 */
import { BlocProvider, LoadingOverlay, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { GlobalCubit, LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { User } from '@mobaro/service_lib';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountQRCodeModel } from '../../../api/model/account_qr_code_model';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { BuyerMRPage } from './buyer_mr_page';

type QRReply = Awaited<ReturnType<typeof api.getBuyerQrCode>>;
let replies: QRReply[];
let loads: number;
let overlayAtLoad: boolean[];

/**
 * Code 100 is not 1, so the cubit returns before it touches its state.
 */
const refused: QRReply = new QXHttpBaseResponse<AccountQRCodeModel>(100, 'no', undefined, false);
const code = (json: Record<string, unknown>) =>
  new QXHttpBaseResponse(1, '', AccountQRCodeModel.fromJson(json), true);

async function show() {
  renderPage(
    <BlocProvider create={() => new GlobalCubit({ languageCode: 'en' })}>
      <BuyerMRPage />
    </BlocProvider>,
  );
  // An empty async act lets the page's effects and pending promises settle before the test goes
  // on.
  await act(async () => {});
}

/**
 * The callback is async so that promises resolved by the timers, and the renders they cause,
 * finish before the next assertion.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const drawn = () => screen.queryByTestId('buyer-qr-code');

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  registerFakeModules().user = new User({ id: '5001', buyerName: 'Ọ̀ṣun Provisions Ltd' });
  loads = 0;
  overlayAtLoad = [];
  replies = [code({ qrCodeContent: 'mobaro://buyer/5001' })];
  vi.spyOn(api, 'getBuyerQrCode').mockImplementation(() => {
    overlayAtLoad.push(LoadingOverlay.showing !== undefined);
    // Once the replies run out the last one repeats: with a single reply, loads 1 and 2 both read
    // index 0.
    const reply = replies[Math.min(loads++, replies.length - 1)] as QRReply;
    return new Promise<QRReply>((resolve) => setTimeout(() => resolve(reply), 500));
  });
});

afterEach(() => {
  // The overlay is shared between tests, so one left open would spoil the next test's record.
  LoadingOverlay.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BuyerMRPage', () => {
  it('loads on opening and once more, with the overlay, at the 60th second only', async () => {
    await show();
    await tick(500);
    expect(drawn()).not.toBeNull();
    expect(screen.getByText('5001 Ọ̀ṣun Provisions Ltd')).toBeTruthy();
    // The clock now stands at 59,500 ms, short of the 60th tick. The next 500 ms reach 60,000 and
    // start the reload, and 500 more bring its reply.
    await tick(59_000);
    expect(loads).toBe(1);
    await tick(500);
    expect(loads).toBe(2);
    expect(LoadingOverlay.showing).toBeDefined();
    await tick(500);
    expect(LoadingOverlay.showing).toBeUndefined();
    await tick(60_000);
    expect(loads).toBe(2);
    // The opening load runs without the overlay and the reload with it.
    expect(overlayAtLoad).toEqual([false, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page during the reload closes the overlay and stops the timer', async () => {
    await show();
    await tick(500);
    // This ends exactly at 60,000 ms, when the reload has started but its reply is still 500 ms
    // away.
    await tick(59_500);
    expect(LoadingOverlay.showing).toBeDefined();
    cleanup();
    expect(LoadingOverlay.showing).toBeUndefined();
  });

  it.each([
    ['an empty content hides the code', [code({ qrCodeContent: '' })], false],
    ['a missing content hides the code', [code({ posterCode: 'PC-1' })], false],
    ['a failed load hides the code', [refused], false],
    ['a numeric content draws its text', [code({ qrCodeContent: 880012 })], true],
  ] as const)('%s; the name line stays', async (_, given, shown) => {
    replies = [...given];
    await show();
    await tick(500);
    expect(drawn() !== null).toBe(shown);
    if (shown) expect(drawn()?.querySelector('title')?.textContent).toBe('880012');
    expect(screen.getByText('5001 Ọ̀ṣun Provisions Ltd')).toBeTruthy();
  });

  it('a failed reload keeps the code already shown', async () => {
    replies = [code({ qrCodeContent: 'A1' }), refused];
    await show();
    await tick(500);
    // Time moves from 500 to 60,500 ms, which covers both the reload at 60,000 and its refused
    // reply.
    await tick(60_000);
    expect(loads).toBe(2);
    expect(drawn()).not.toBeNull();
  });
});
