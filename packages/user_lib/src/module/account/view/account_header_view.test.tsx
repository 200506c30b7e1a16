/*
 * Tests what the wallet card shows, when an order badge appears, and the path from a wallet tap to
 * the web page. The last group calls checkIfHasPhone with a hand-built cubit whose sheets confirm
 * at once, and each fake step adds its name to a list. Comparing that list checks the order of
 * steps, and the recorded url and cookies show how the page is reached.
 */
import { type BuildContext, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, ToastUtil } from '@mobaro/common_lib';
import { AccountPersonalModel } from '@mobaro/service_lib';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeDialogType } from '../../device/verify_code_dialog_type';
import type { AccountCubit } from '../bloc/account_cubit';
import { AccountBadgeItemView } from './account_badge_item_view';
import { checkIfHasPhone, walletTexts } from './account_header_view';

const model = AccountPersonalModel.fromJson({
  balanceAccount: '12,500.00',
  myWalletNew: '300.50',
  coupons: '9',
});

describe('wallet card texts', () => {
  // Signed out wins over hidden, so both first rows give dashes. With no summary the balance falls
  // back to a dash, while incentive and coupons fall back to 0.
  it.each([
    ['signed out', false, false, model, ['-', '-', '-']],
    ['signed out, hidden', false, true, model, ['-', '-', '-']],
    ['signed in', true, false, model, ['12,500.00', '300.50', '9']],
    ['signed in, hidden: the coupon count stays', true, true, model, ['******', '******', '9']],
    ['signed in, no summary yet', true, false, undefined, ['-', '0', '0']],
  ])('%s', (_case, isLogin, walletIsHide, personalModel, expected) => {
    const texts = walletTexts(isLogin, { walletIsHide, personalModel });
    expect([texts.balance, texts.incentive, texts.coupons]).toEqual(expected);
  });
});

describe('order badges', () => {
  // Zero gives no badge at all, and 150 is shown in full. The count also goes into the button's
  // accessible name.
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('a count of %s shows %s', (count, badge) => {
    render(
      <AccountBadgeItemView icon="account_unpaid" label="Unpaid" count={count} onTap={() => {}} />,
    );
    expect(screen.queryByTestId('account-badge')?.textContent ?? null).toBe(badge);
    expect(
      screen.getByRole('button', { name: badge === null ? 'Unpaid' : `Unpaid ${badge}` }),
    ).toBeTruthy();
  });
});

describe('wallet access: the phone check and the cookie', () => {
  beforeEach(async () => {
    SpUtil.setStore(new MemoryStore());
    await LanguageManager.instance.init();
    vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  });

  // Each row gives the stored phone, the eye state, whether a cookie is wanted, the numbers typed
  // in the binding sheet, the expected steps and the expected cookies. eyes_status is the reverse
  // of walletIsHide: shown amounts give true.
  it.each([
    ['a bound phone, amounts shown', '8012345678', false, true, [], [], { eyes_status: 'true' }],
    ['a bound phone, amounts hidden', '8012345678', true, true, [], [], { eyes_status: 'false' }],
    ['the withdrawal page', '8012345678', false, false, [], [], {}],
    [
      'no phone: empty first, then a number',
      '',
      false,
      true,
      ['', '8031230000'],
      ['bind', 'toast', 'verify:8031230000:checkPhone', 'pop:verify', 'pop:bind'],
      { eyes_status: 'true' },
    ],
    [
      'a phone that is not all digits',
      '+234 801',
      true,
      false,
      ['8031230000'],
      ['bind', 'verify:8031230000:checkPhone', 'pop:verify', 'pop:bind'],
      {},
    ],
  ])('%s', async (_case, phone, walletIsHide, addCookie, typed, steps, cookies) => {
    const calls: string[] = [];
    const checked: [string, Record<string, string>][] = [];
    vi.mocked(ToastUtil.showMsg).mockImplementation((text) => {
      expect(text).toBe('Please enter phone No.');
      calls.push('toast');
    });
    // Stands for an open sheet with just a mounted flag and a navigator; the name in the recorded
    // step tells which sheet was closed.
    const sheet = (name: string) =>
      ({
        mounted: true,
        navigator: { canPop: () => true, pop: () => calls.push(`pop:${name}`) },
      }) as unknown as BuildContext;
    const cubit = {
      state: { phone, walletIsHide },
      sheets: {
        showBindingPhoneTipsDialog: async (
          _context: BuildContext,
          onConfirm: (phone: string, sheet: BuildContext) => void,
        ) => {
          calls.push('bind');
          // Confirms the numbers one after another. An empty one and then 8031230000 give bind,
          // toast and then the verify step, as the empty input only shows the message.
          for (const number of typed) onConfirm(number, sheet('bind'));
        },
        showVerifyCodeDialog: async (
          _context: BuildContext,
          number: string,
          onVerified: (sheet: BuildContext) => void,
          type: VerifyCodeDialogType,
        ) => {
          // A numeric enum maps its value back to its name, hence checkPhone in the expected step.
          calls.push(`verify:${number}:${VerifyCodeDialogType[type]}`);
          onVerified(sheet('verify'));
        },
      },
      walletCheckDevices: async (
        _context: BuildContext,
        url: string,
        sent: Record<string, string>,
      ) => {
        checked.push([url, sent]);
      },
    } as unknown as AccountCubit;
    checkIfHasPhone({ mounted: true } as BuildContext, cubit, 'https://pay.test/wallet', {
      addCookie,
    });
    // checkIfHasPhone returns void and does not wait for the sheets, so the test waits for the web
    // step before comparing.
    await vi.waitFor(() => expect(checked).toHaveLength(1));
    expect(calls).toEqual(steps);
    expect(checked).toEqual([['https://pay.test/wallet', cookies]]);
  });
});
