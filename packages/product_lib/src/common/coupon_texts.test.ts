/*
 * Checks that the coupon cards agree on the issuer and the range they show. The first test reads
 * couponSourceText directly from parsed JSON, and the second compares three card view models built
 * from one coupon.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { describe, expect, it } from 'vitest';
import { CouponModel } from '../api/model/common/coupon_model';
import { CouponViewModel } from '../module/home/view/coupon_view_model';
import { ProductDetailCouponViewModel } from '../module/product/product_coupon_dialog';
import { couponSourceText } from './coupon_texts';

// Runs once while the module loads, so all cases share this fake.
ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

describe('coupon texts every card shares', () => {
  // The second row shows that an empty seller name counts as none, so systemType decides.
  it.each([
    [{ sellerUserName: 'Kano Traders', systemType: 7 }, 'Kano Traders'],
    [{ sellerUserName: '', systemType: 7 }, 'Platform Coupon'],
    [{ systemType: 1 }, 'Shop Coupon'],
  ])('issuer of %j: %s', (json, text) => {
    expect(couponSourceText(CouponModel.fromJson(json))).toBe(text);
  });

  it('the home card, its new-user variant and the product card write range and issuer alike', () => {
    const coupon = CouponModel.fromJson({ useType: 2, systemType: 7 });
    const home = new CouponViewModel(coupon);
    const newUser = new CouponViewModel(coupon, true);
    const product = new ProductDetailCouponViewModel(coupon);
    expect([home, newUser, product].map((view) => view.sourceText)).toEqual(
      Array(3).fill('Platform Coupon'),
    );
    // The home and product cards carry the range as the first line of validityText, while the
    // new-user variant has it alone in useRangeText.
    const firstLine = (text: string) => text.split('\n')[0];
    expect([
      firstLine(home.validityText),
      newUser.useRangeText,
      firstLine(product.validityText),
    ]).toEqual(Array(3).fill('Specific category (brand)'));
  });
});
