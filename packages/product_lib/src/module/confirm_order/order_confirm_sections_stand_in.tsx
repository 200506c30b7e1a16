/*
 * Draws a seller's card, with a row of price and count per order line, and the coupon row with its
 * amount text. Both only display what the view model holds and call no cubit, so nothing here
 * reacts to a tap.
 */
import { PriceUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './order_confirm_page.module.css';
import type { RvCouponViewModel, RvShopItemViewModel } from './order_confirm_view_model';

/*
 * Stand-ins for the seller block and the coupon row until they are built: the shop's name and
 * lines, and the coupon text.
 */

export function OrderConfirmShopView({ item }: { item: RvShopItemViewModel }): ReactNode {
  const group = item.sellerGroup;
  // Without a shop name the section is labelled with the seller id, so it still has an accessible
  // name, while the visible heading stays empty.
  return (
    <section className={styles.card} aria-label={group.sellerShop ?? item.sellerId}>
      <h2 className={styles.shopName}>{group.sellerShop ?? ''}</h2>
      {item.skuList.map((line, index) => (
        <div key={`${line.id ?? index}`} className={styles.row}>
          <span className={styles.rowTitle}>{line.productName ?? line.productSkuId ?? ''}</span>
          <span className={styles.rowText}>
            {`${PriceUtil.getPrice(line.price)} × ${line.productCount ?? 0}`}
          </span>
        </div>
      ))}
    </section>
  );
}

export function OrderConfirmCouponView({ item }: { item: RvCouponViewModel }): ReactNode {
  return (
    <div className={`${styles.row} ${styles.blockTop}`}>
      <span className={styles.rowTitle}>{S.current.coupons}</span>
      <span className={styles.rowText}>{item.couponAmountText}</span>
    </div>
  );
}
