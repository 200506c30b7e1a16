/*
 * Renders the coupon card in its selectable form and checks the status text at its end for
 * different checked and stackable marks.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CouponModel } from '../../api/model/common/coupon_model';
import { CouponItemAction, ProductCouponItem } from './product_coupon_dialog';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

afterEach(cleanup);

describe('a checkout coupon card', () => {
  // The case without a mark matters because only an explicit 0 blocks a coupon; a missing value
  // reads as available.
  it.each([
    ['stackable', { isChecked: 0, stackableOrNot: 1 }, 'Available'],
    ['not stackable', { isChecked: 0, stackableOrNot: 0 }, "Can't use with the selected coupons"],
    ['without a stackable mark', { isChecked: 0 }, 'Available'],
    ['checked', { isChecked: 1, stackableOrNot: 0 }, ''],
  ])('%s reads %j', (_, members, status) => {
    const coupon = CouponModel.fromJson({ id: 1, couponWay: 4, couponAmount: '50', ...members });
    render(<ProductCouponItem coupon={coupon} action={CouponItemAction.selectCoupon} />);
    const card = screen.getByRole('button');
    expect(card.textContent).toContain('Shop Coupon');
    const text = card.textContent ?? '';
    // Any text ends with '', so this check proves nothing for the checked coupon. The negative
    // match below is what shows that no status text appears there.
    expect(text.endsWith(status)).toBe(true);
    if (status === '') expect(text).not.toMatch(/Available|Can't use/);
  });
});
