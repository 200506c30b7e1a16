/*
 * Sums what the sellers are owed by how each is paid, and shows the result in a bottom sheet that
 * the buyer has to confirm. `show` works out the totals once and passes them to the content, which
 * lists the sellers, then the totals above zero, then the overall amount given by the caller. Only
 * the online total counts as the amount of this payment. Amounts stay decimal texts and are added
 * through `DecimalUtil`, not as floating-point numbers.
 */
import {
  type BuildContext,
  DecimalUtil,
  listKeys,
  SizeAdaptor,
  StringExtension,
  useBuildContext,
} from '@mobaro/base_library';
import { DialogUtil, ImageUtil, NavigatorUtil, PriceUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { PayType, SellerGroup } from '../../api/model/cart/cart_checkout_model';
import { PayTypeMethodType } from '../../api/model/common/product_enums';
import styles from './order_summit_tip_dialog.module.css';

/** The three totals by how they are paid, each a decimal text. */
export interface PayTotals {
  /**
   * Also shown as the amount of this payment, since the other two kinds are not paid now.
   */
  readonly online: string;
  readonly offline: string;
  readonly cashOnDelivery: string;
}

/**
 * Picks the first entry whose flag is exactly true; null does not count. An empty or missing list,
 * or one without a flagged entry, gives undefined. It serves both pay types and their channels.
 */
const chosen = <T extends { isDefault: boolean | null }>(list: readonly T[] | null | undefined) =>
  list?.find((entry) => entry.isDefault === true);

const chosenPayType = (group: SellerGroup): PayType | undefined => chosen(group.payTypeList);

/** Each seller's goods and freight added to the total of its chosen pay type's kind. */
export function payTotalsOf(groups: readonly SellerGroup[]): PayTotals {
  // Starting from '0' gives a kind without sellers a valid amount, which the sheet then leaves
  // out.
  let online = '0';
  let offline = '0';
  let cashOnDelivery = '0';
  for (const group of groups) {
    // The freight may be missing: goods of '40' without one add up to '40'.
    const amount = DecimalUtil.add(group.productPayAmount, group.freightPayAmount);
    // A seller without a chosen pay type ends in the default branch like one of an unknown kind
    // and adds to no total, so the three together can be less than the sum of all sellers.
    switch (chosenPayType(group)?.methodType) {
      case PayTypeMethodType.online:
        online = DecimalUtil.add(online, amount);
        break;
      case PayTypeMethodType.offline:
        offline = DecimalUtil.add(offline, amount);
        break;
      case PayTypeMethodType.codPay:
        cashOnDelivery = DecimalUtil.add(cashOnDelivery, amount);
        break;
      default:
        break;
    }
  }
  return { online, offline, cashOnDelivery };
}

/**
 * A missing amount is read as '0', so it is hidden in the same way as a real zero.
 */
const above = (amount: string | null | undefined) => StringExtension.greaterThanZero(amount ?? '0');

/**
 * Offline payment and cash on delivery share one picture; a missing or other kind gets none.
 */
function payIcon(type: PayType | undefined): ReactNode {
  const method = type?.methodType;
  let name: string | undefined;
  if (method === PayTypeMethodType.online) name = 'popup_online_payment';
  else if (method === PayTypeMethodType.codPay || method === PayTypeMethodType.offline) {
    name = 'popup_cash_on_delivery';
  }
  if (name === undefined) return null;
  return ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: 'calc(20px * var(--size-scale))',
    height: 'calc(20px * var(--size-scale))',
  });
}

/**
 * The chosen channel follows the method in brackets, as in "Pay online(Card)"; without one the
 * method's name stands alone, as in "Credit".
 */
function payMethodText(type: PayType | undefined): string {
  const channel = chosen(type?.channelList);
  const name = type?.methodName ?? '';
  return channel === undefined ? name : `${name}(${channel.channelName ?? ''})`;
}

/**
 * Renders a `dt` and `dd` pair, so it has to be placed inside a `dl`.
 */
function Row({
  label,
  amount,
  strong = false,
}: {
  label: string;
  amount: string;
  strong?: boolean;
}) {
  return (
    <div className={styles.row}>
      <dt className={strong ? styles.strongLabel : styles.label}>{label}</dt>
      <dd className={strong ? styles.strongAmount : styles.amount}>{amount}</dd>
    </div>
  );
}

/**
 * Uses the same choice of pay type as the totals, so the method shown for a seller is the one its
 * amount was counted under. The freight line appears only when the freight is above zero.
 */
function SellerAmounts({ group }: { group: SellerGroup }): ReactNode {
  const type = chosenPayType(group);
  return (
    <section className={styles.seller} aria-label={group.sellerShop ?? ''}>
      <h4 className={styles.shop}>{group.sellerShop ?? ''}</h4>
      <p
        className={styles.line}
      >{`${S.current.order_amount} ${PriceUtil.getPrice(group.productPayAmount)}`}</p>
      {above(group.freightPayAmount) ? (
        <p className={styles.line}>
          {`${S.current.freight} ${PriceUtil.getPrice(group.freightPayAmount)}`}
        </p>
      ) : null}
      <p className={`${styles.line} ${styles.method}`}>
        <span>{`${S.current.payment_method}: ${payMethodText(type)}`}</span>
        {payIcon(type)}
      </p>
    </section>
  );
}

function OrderSummitTipContent({
  groups,
  onConfirm,
  totalPayAmount,
  totals,
}: {
  groups: readonly SellerGroup[];
  onConfirm: () => void;
  totalPayAmount: string | null | undefined;
  totals: PayTotals;
}): ReactNode {
  // Taken inside the sheet's content, this is the context that Confirm pops to close the sheet.
  const context = useBuildContext();
  // Sets the fixed order of the rows. The labels also serve as React keys, so the three have to
  // differ in every language.
  const byKind: [string, string][] = [
    [S.current.online_payment, totals.online],
    [S.current.offline_payment, totals.offline],
    [S.current.cash_on_delivery, totals.cashOnDelivery],
  ];
  // With 115 online, 200 offline and nothing on delivery, two rows remain; when none remain, the
  // whole list is left out.
  const shown = byKind.filter(([, amount]) => above(amount));
  // The keys are made for the whole list at once and matched to the sellers by index, so both have
  // to keep the same order.
  const groupKeys = listKeys(groups, (group) => group.sellerId);
  return (
    <div className={styles.sheet}>
      <p className={styles.band} role="note">
        {ImageUtil.loadAssetImage('assets/images/warning.png', {
          width: 'calc(16px * var(--size-scale))',
          height: 'calc(16px * var(--size-scale))',
        })}
        <span>{S.current.order_uses_credit_or_mixed_payment}</span>
      </p>
      <div className={styles.list}>
        <h3 className={styles.caption}>{S.current.amount_details}</h3>
        {groups.map((group, index) => (
          <SellerAmounts key={groupKeys[index]} group={group} />
        ))}
        <h3 className={styles.caption}>{S.current.payment_details}</h3>
        {shown.length > 0 ? (
          <dl className={styles.byKind} data-testid="pay-totals">
            {shown.map(([label, amount]) => (
              <Row key={label} label={label} amount={PriceUtil.getPrice(amount)} />
            ))}
          </dl>
        ) : null}
        <dl className={styles.totals}>
          <Row label={S.current.total_order_amount} amount={PriceUtil.getPrice(totalPayAmount)} />
          <Row
            label={S.current.amount_of_this_payment}
            amount={PriceUtil.getPrice(totals.online)}
            strong
          />
        </dl>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // The sheet has to go first: if `onConfirm` opened a page or a dialog before the pop,
            // the pop could close that instead.
            NavigatorUtil.pop(context);
            onConfirm();
          }}
        >
          {S.current.confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks the buyer to confirm the amounts when the sellers are paid in different ways. */
export const OrderSummitTipDialog = {
  /** Completes when the sheet closes; only its Confirm runs `onConfirm`, after closing. */
  show(
    context: BuildContext,
    groups: readonly SellerGroup[],
    onConfirm: () => void,
    totalPayAmount: string | null | undefined,
  ): Promise<unknown> {
    // Worked out before the sheet opens, so the totals stay fixed while it is shown. The height is
    // likewise read once, at opening: 65% of the screen, such as 520 of 800.
    const totals = payTotalsOf(groups);
    return DialogUtil.showBottomSheet(
      context,
      <OrderSummitTipContent
        groups={groups}
        onConfirm={onConfirm}
        totalPayAmount={totalPayAmount}
        totals={totals}
      />,
      S.current.confirm_order_amount,
      { height: SizeAdaptor.screenHeight * 0.65 },
    );
  },
};
