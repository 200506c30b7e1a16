import { AccountPersonalModel } from '@mobaro/service_lib';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountBadgeItemView } from './account_badge_item_view';
import { walletTexts } from './account_header_view';

const model = AccountPersonalModel.fromJson({
  balanceAccount: '12,500.00',
  myWalletNew: '300.50',
  coupons: '9',
});

describe('wallet card texts', () => {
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
