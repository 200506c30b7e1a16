/*
 * Draws two cards of the account tab from the account cubit's state: the buyer's orders with a
 * count per status, and the shop entry. Both hand icons, counts and tap handlers to the badge
 * view, and each tap passes the sign-in check before it navigates. Counts that are missing or not
 * loaded yet become 0 and so draw no badge.
 */
import { Configuration, useBuildContext, useCubitState } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil, useS, WebViewParameter } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AccountCubit } from '../bloc/account_cubit';
import { AccountBadgeItemView } from './account_badge_item_view';
import styles from './account_cards.module.css';
import { whenSignedIn } from './account_header_view';

/**
 * Turns a bigint into the plain number the badge view expects; null and undefined become 0.
 */
const count = (value: number | bigint | null | undefined) => Number(value ?? 0);

export function AccountOrderView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const model = useCubitState(AccountCubit).personalModel;
  // Returns a handler rather than navigating at once. The index follows the title order in
  // MyOrderPage: 0 is all, 1 unpaid, 2 unshipped, 3 unreceived.
  const orders = (index: number) => () =>
    whenSignedIn(context, () => JumpHandler.jumpToMyOrderPage(context, index));
  // The const assertion keeps these as tuples, so label, icon, value and onTap have their own
  // types when unpacked below. After sales has a fixed 0 and never shows a badge.
  const items = [
    [s.unpaid, 'assets/images/account_unpaid.png', count(model?.unpaid), orders(1)],
    [s.unshipped, 'assets/images/account_unshipped.png', count(model?.unshipped), orders(2)],
    [s.unreceived, 'assets/images/account_unreceived.png', count(model?.unreceived), orders(3)],
    [
      s.after_sales,
      'assets/images/account_after_sale.png',
      0,
      () => whenSignedIn(context, () => JumpHandler.jumpToAfterSalePage(context)),
    ],
  ] as const;
  return (
    <section className={styles.card} aria-label={s.my_orders}>
      <button type="button" className={styles.titleRow} onClick={orders(0)}>
        <span className={styles.title}>{s.my_orders}</span>
        <span className={styles.more}>
          {s.all}
          {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
        </span>
      </button>
      <div className={styles.badges}>
        {items.map(([label, icon, value, onTap]) => (
          <AccountBadgeItemView key={icon} icon={icon} label={label} count={value} onTap={onTap} />
        ))}
      </div>
    </section>
  );
}

/** Only for a buyer who is also a pop seller. */
export function AccountAgentView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const isPopSeller = useCubitState(AccountCubit).isPopSeller;
  // Must stay after the hooks: React needs the same hooks on each render, and isPopSeller may
  // change between renders.
  if (!isPopSeller) return null;
  return (
    <section className={styles.card} aria-label={s.my_salesman}>
      <h2 className={styles.title}>{s.my_salesman}</h2>
      <div className={styles.badges}>
        <AccountBadgeItemView
          icon="assets/images/myshop.png"
          label={s.my_shop}
          count={0}
          onTap={() =>
            whenSignedIn(context, () =>
              CommonJumpHandler.jumpToWebViewPage(
                context,
                new WebViewParameter(Configuration.sellerUrl, '', {}, undefined, false),
              ),
            )
          }
        />
      </div>
    </section>
  );
}
