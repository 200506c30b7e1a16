/*
 * Draws sections of the order confirmation page: address, platform wallet, invoice, totals and the
 * cashback bubble. The sections take their view models as props and keep almost nothing
 * themselves. The address, wallet and invoice views send the buyer's choice to OrderConfirmCubit
 * and show a change once new props arrive, while the totals and the cashback bubble only display.
 * The amount check, the icon helper and the reward switch are exported for use outside these
 * sections too.
 */
import {
  listKeys,
  StringExtension,
  useBuildContext,
  useCubit,
  WidgetSize,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { ImageUtil, PriceUtil, S } from '@mobaro/common_lib';
import { SelectAddressParameter, UserUIService } from '@mobaro/service_lib';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { OrderConfirmCubit } from './order_confirm_cubit';
import styles from './order_confirm_page.module.css';
import {
  OrderConfirmTotalItemTypeExt,
  type OrderConfirmViewModel,
  type RvAddressViewModel,
  type RvInvoiceViewModel,
  type RvTotalViewModel,
  type RvWalletViewModel,
} from './order_confirm_view_model';

/**
 * Amounts are strings, and a null or undefined one counts as '0', so a missing amount gives the
 * same answer as a zero one.
 */
export const above = (amount: string | null | undefined) =>
  StringExtension.greaterThanZero(amount ?? '0');
/**
 * The size is multiplied by the CSS variable --size-scale, so 20 gives calc(20px *
 * var(--size-scale)). The empty default alt marks the image as decoration; pass a text where the
 * icon carries meaning alone.
 */
export const icon = (name: string, size: number, alt = '') =>
  ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: `calc(${size}px * var(--size-scale))`,
    height: `calc(${size}px * var(--size-scale))`,
    alt,
  });

/** Our label, then each of the server's address parts isolated, so an override in one stops at it. */
function AddressLine({ line }: { line: RvAddressViewModel['addressLine'] }): ReactNode {
  // keys[index] is read beside parts[index], so both lists must keep the same order and length.
  const keys = listKeys(line.parts, (part) => part);
  return (
    <>
      {line.label}
      {line.parts.map((part, index) => (
        <Fragment key={keys[index]}>
          {index > 0 ? ' ' : ''}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
      {line.tail}
    </>
  );
}

/**
 * hasAddress picks between the filled card and the prompt to add an address. Self pick-up changes
 * only the name line and the tip inside the filled card; the address line is drawn the same way
 * for both.
 */
export function OrderConfirmAddressView({ item }: { item: RvAddressViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  const open = () => {
    // The button is marked with aria-disabled, not disabled, so it still receives clicks and this
    // check is what stops the jump.
    if (!item.canJumpToSelectAddressPage) return;
    const parameter = new SelectAddressParameter({
      selectedAddressId: item.addressModel?.id ?? undefined,
      showSelectMark: true,
      highlightCurrent: false,
      canEdit: true,
      showAddButton: true,
      canSelect: true,
      // The choice comes back through this callback and goes to the cubit; the view changes
      // nothing itself.
      onSelected: (address) => void cubit.updateAddress(address),
    });
    // The jump is not awaited, since its outcome arrives through onSelected.
    void ServiceManager.moduleByService(UserUIService).jumpToAddressManagerPage(context, parameter);
  };
  const pickUp = item.showSelfPickUpAddress;
  return (
    <div className={styles.addressItem}>
      <button
        type="button"
        className={item.hasAddress ? styles.address : styles.addAddress}
        onClick={open}
        aria-disabled={!item.canJumpToSelectAddressPage}
      >
        {item.hasAddress ? (
          <>
            {icon('positioning', 20)}
            <span className={styles.addressLines}>
              <span className={styles.addressName}>
                {pickUp ? (
                  S.current.self_pick_up_dress
                ) : (
                  // The buyer's own texts are isolated, so a direction mark in the name stops at it.
                  <>
                    {S.current.Receiver_}
                    <bdi>{item.addressModel?.receiveName ?? ''}</bdi>{' '}
                    <bdi>{item.addressModel?.receivePhone ?? ''}</bdi>
                  </>
                )}
              </span>
              <span className={styles.addressText}>
                <AddressLine line={item.addressLine} />
              </span>
              <span className={styles.addressTip}>
                {pickUp ? S.current.self_pick_up_address_tip : S.current.address_tip}
              </span>
            </span>
          </>
        ) : (
          <>
            {icon('ic_add_address', 20)}
            <span className={styles.addText}>{S.current.add_shipping_address}</span>
          </>
        )}
      </button>
      <div className={styles.stripe} aria-hidden="true">
        {ImageUtil.loadAssetImage('assets/images/cart_address_line.png', {
          width: '100%',
          height: 'calc(3px * var(--size-scale))',
          fit: 'fill',
        })}
      </div>
    </div>
  );
}

/** A wallet switch: its mark, what it offers and the amount it would take; the server decides. */
export function RewardSwitchRow({
  on,
  label,
  amount,
  onTap,
  className,
}: {
  /**
   * The row holds no state of its own: a tap only calls onTap, and the mark changes when the
   * caller passes a new value.
   */
  on: boolean;
  label: string;
  /**
   * Text ready for display, already formatted by the caller.
   */
  amount: string;
  onTap: () => void;
  /**
   * Replaces the two default classes instead of adding to them, so a caller that passes one has to
   * supply the whole row layout.
   */
  className?: string;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={className ?? `${styles.row} ${styles.walletRow}`}
      onClick={onTap}
    >
      {icon(on ? 'ic_circle_select_red' : 'ic_circle_unselect', 16)}
      <span className={styles.walletText}>{label}</span>
      <span className={styles.walletText}>{amount}</span>
    </button>
  );
}

/**
 * A tap asks for either the full usable amount or nothing. With a used amount of '3' the switch is
 * on and a tap sends '0'; with '0' used and '3' usable it is off and a tap sends '3'.
 */
export function OrderConfirmPlatformWalletView({ item }: { item: RvWalletViewModel }): ReactNode {
  const cubit = useCubit(OrderConfirmCubit);
  // The whole reward balance decides whether the row appears; the usable amount only feeds the
  // text and the request.
  if (!above(item.platformRewardAmount)) return null;
  // The switch position is derived from the amount in use, so it follows the view model and not
  // the last tap.
  const on = above(item.usedPlatformRewardAmount);
  return (
    <RewardSwitchRow
      on={on}
      label={StringExtension.format(
        S.current.use_paltform_wallet,
        PriceUtil.getPrice(item.platformRewardAmount),
      )}
      amount={PriceUtil.getPrice(item.canUsePlatformRewardAmount)}
      onTap={() =>
        void cubit.orderOperate({
          usePlatformRewardAmount: on ? '0' : (item.canUsePlatformRewardAmount ?? '0'),
        })
      }
    />
  );
}

export function OrderConfirmInvoiceView({ item }: { item: RvInvoiceViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  // A ref and not state, because open reads it after an await and needs the current value, and
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, StrictMode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = async () => {
    const invoice = await JumpHandler.jumpToInvoiceManagementPage(
      context,
      item.invoiceId ?? undefined,
    );
    // An undefined result leaves the invoice as it was. The page may also have gone while the
    // buyer was in invoice management, and then the result is dropped.
    if (invoice !== undefined && mounted.current) cubit.didUpdateInvoiceItem(invoice);
  };
  return (
    <button type="button" className={`${styles.row} ${styles.invoiceRow}`} onClick={open}>
      <span className={styles.rowTitle}>{S.current.invoice}</span>
      <span className={styles.invoiceText}>{item.invoiceText}</span>
      {icon('ic_arrow_right_small', 12)}
    </button>
  );
}

/**
 * The row type serves as the React key, so a type may appear only once in the list.
 */
export function OrderConfirmTotalView({ item }: { item: RvTotalViewModel }): ReactNode {
  return (
    <dl className={styles.totalCard}>
      {item.items.map((row) => (
        <div key={row.type} className={styles.row}>
          <dt className={styles.rowTitle}>{OrderConfirmTotalItemTypeExt.title(row.type)}</dt>
          <dd className={styles.rowText}>{row.text}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The cashback text comes as a template with a font tag around the amount; it is never taken as
 * markup: the tags are dropped and the amount is drawn red between the template's two halves.
 */
export function cashbackParts(template: string, amount: string): [string, string, string] {
  // Opening and closing font tags go, whatever their attributes or letter case. 'Get <font
  // color="red">%s</font> back' becomes 'Get %s back', which with the amount '5' is split into
  // 'Get ', '5' and ' back'.
  const plain = template.replace(/<\/?font[^>]*>/gi, '');
  const at = plain.indexOf('%s');
  // A template without a placeholder is shown whole, and the amount is left out.
  if (at < 0) return [plain, '', ''];
  // The 2 skips the length of '%s'. Only the first placeholder is filled; a second one would stay
  // in the last part as text.
  return [plain.slice(0, at), amount, plain.slice(at + 2)];
}

export function OrderConfirmCashbackView({
  viewModel,
}: {
  viewModel: OrderConfirmViewModel;
}): ReactNode {
  // 66 is the height until WidgetSize reports the measured one, which then sizes the bubble to its
  // text. The hook has to stay above the early return, because React needs the same hooks on each
  // render.
  const [height, setHeight] = useState(66);
  if (!viewModel.showCashBackDialog) return null;
  const [before, amount, after] = cashbackParts(
    S.current.order_summit_cashback_tip,
    PriceUtil.getPrice(viewModel.bean?.totalCashBackAmount ?? '0'),
  );
  return (
    <div
      className={styles.cashback}
      style={{ height: `${height}px` }}
      data-testid="cashback-bubble"
    >
      <WidgetSize onChange={(size) => setHeight(size.height)}>
        <p className={styles.cashbackText}>
          {before}
          <span className={styles.cashbackAmount}>{amount}</span>
          {after}
        </p>
      </WidgetSize>
    </div>
  );
}
