/*
 * Renders one seller's block of the order page: a header with a call button, the cart lines, then
 * freight, express text, pick-up, shop reward, payment and note. The rows read the same
 * SellerGroup through the item they are given and hold no React state of their own. Reward and
 * payment changes go out through OrderConfirmCubit, while a typed note is written straight onto
 * the group. The express, reward and payment rows return null when the group has nothing for them,
 * so the block shrinks to what applies.
 */
import {
  listKeys,
  SafeHtmlView,
  SellerType,
  StringExtension,
  URLLauncherUtil,
  useBuildContext,
  useCubit,
} from '@mobaro/base_library';
import { AutoSizeText, PriceUtil, S, SellerAvatar, SellerAvatarSource } from '@mobaro/common_lib';
import { ProductType } from '@mobaro/service_lib';
import { type ReactNode, useId } from 'react';
import type { PayType, SellerGroup } from '../../api/model/cart/cart_checkout_model';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { OrderConfirmCubit } from './order_confirm_cubit';
import { OrderConfirmSelfPickupView } from './order_confirm_delivery';
import { above, icon, RewardSwitchRow } from './order_confirm_sections';
import styles from './order_confirm_seller.module.css';
import type { RvShopItemViewModel } from './order_confirm_view_model';
import { countText, crossedPrice, LinePicture } from './order_line_parts';
import { PaymentDialog } from './payment_dialog';

/** One seller's part of the order: its lines and the rows that settle it. */
export function OrderConfirmShopView({ item }: { item: RvShopItemViewModel }): ReactNode {
  const group = item.sellerGroup;
  // A missing number becomes an empty string, the one value that both aria-disabled and the click
  // handler test for.
  const tel = group.sellerContactTel ?? '';
  const name = group.sellerShop ?? '';
  // Keys are matched to lines by index, so this list must be built from the same skuList, in the
  // same order, that is mapped below.
  const lineKeys = listKeys(item.skuList, (line) => line.id);
  return (
    <section className={styles.shop} aria-label={name} data-testid={`shop-${item.sellerId}`}>
      <header className={styles.header}>
        <SellerAvatar
          source={SellerAvatarSource.productList}
          imageUrl={group.sellerHeadImg ?? undefined}
          sellerType={group.sellerType ?? SellerType.other}
        />
        <h2 className={styles.shopName}>{name}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${S.current.call} ${name}`.trim()}
          aria-disabled={tel === ''}
          onClick={() => {
            // aria-disabled only announces the state and leaves the button clickable and
            // focusable, so this check is what stops a call to an empty number.
            if (tel !== '') void URLLauncherUtil.callMobilePhone(tel);
          }}
        >
          {icon('ic_phone', 16)}
        </button>
      </header>
      <div className={styles.divider} />
      <div className={styles.body}>
        {item.skuList.map((line, index) => (
          <OrderConfirmProductItemView key={lineKeys[index]} sku={line} />
        ))}
        <OrderConfirmShippingFreeView item={item} />
        <OrderConfirmDeliveryView item={item} />
        <OrderConfirmSelfPickupView item={item} />
        <OrderConfirmShopWalletView group={group} />
        <OrderConfirmPaymentView item={item} />
        <OrderConfirmMessageView item={item} />
      </div>
    </section>
  );
}

/**
 * Draws one cart line, with its contents listed underneath when it has package items. The tag
 * before the name depends on productType, while the list depends only on packageItemList, so
 * either can appear without the other.
 */
export function OrderConfirmProductItemView({ sku }: { sku: ShopCartSku }): ReactNode {
  // An empty string means there is no price to strike through, and the element is then left out
  // rather than drawn empty.
  const crossed = crossedPrice(sku);
  const items = sku.packageItemList ?? [];
  // The same index pairing as for the cart lines: itemKeys[index] belongs to items[index].
  const itemKeys = listKeys(items, (entry) => entry.id);
  return (
    <div className={styles.line}>
      <div className={styles.lineMain}>
        <LinePicture sku={sku} className={styles.picture} />
        <div className={styles.lineColumn}>
          <p className={styles.lineName}>
            {sku.productType === ProductType.package ? (
              <>
                <span className={styles.packageTag}>{` ${S.current.t_package} `}</span>{' '}
              </>
            ) : null}
            {sku.productName ?? ''}
          </p>
          <p className={styles.spec}>{sku.productAttributeValue ?? ''}</p>
          <div className={styles.priceRow}>
            <span className={styles.symbol}>{PriceUtil.getSymbolBlank()}</span>
            <AutoSizeText
              text={PriceUtil.getPriceNoSymbol(sku.unitRealPrice)}
              maxFontSize={14}
              minFontSize={10}
              className={styles.price}
            />
            {crossed === '' ? null : <s className={styles.crossed}>{crossed}</s>}
            <span className={styles.count}>{countText(sku)}</span>
          </div>
        </div>
      </div>
      {items.length === 0 ? null : (
        <ul className={styles.packageItems}>
          {items.map((entry, index) => (
            <li key={itemKeys[index]} className={styles.packageItem}>
              <span className={styles.packageItemName}>{entry.skuProductName ?? ''}</span>
              <span className={styles.count}>{`x ${String(entry.packageItemQuantity ?? 0)}`}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Unlike the rows after it, this one has no early return: the freight title stays even when the
 * amount is missing, and only the value is then blank.
 */
export function OrderConfirmShippingFreeView({ item }: { item: RvShopItemViewModel }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{S.current.freight}</span>
      <span className={styles.rowValue}>{PriceUtil.getPrice(item.sellerGroup.freightAmount)}</span>
    </div>
  );
}

/** Server HTML goes through the one sanitiser; a text without paragraphs becomes one. */
export function arriveHtml(text: string): string {
  // The test looks for the literal tag, so "2-4 days" becomes "<p>2-4 days</p>" while "<p>2-4
  // days</p>" passes unchanged. The result is still raw HTML and has to be rendered through
  // SafeHtmlView, as the delivery row does.
  return text.includes('<p>') ? text : `<p>${text}</p>`;
}

export function OrderConfirmDeliveryView({ item }: { item: RvShopItemViewModel }): ReactNode {
  const text = item.sellerGroup.arriveText ?? '';
  // A null text and an empty one both hide the whole row, title and express tag included.
  if (text === '') return null;
  return (
    <div className={styles.rowSpaced}>
      <div className={styles.row}>
        <span className={styles.rowTitle}>{S.current.express}</span>
        <span className={styles.expressTag} aria-hidden="true">
          {icon('lable_express_mb', 10)}
          {S.current.express}
        </span>
      </div>
      <SafeHtmlView html={arriveHtml(text)} className={styles.arrive} />
    </div>
  );
}

/**
 * Offers the seller's own reward as a switch. The switch has no local state: its position is read
 * from usedRewardAmount, so it moves only once the group carries a new amount.
 */
export function OrderConfirmShopWalletView({ group }: { group: SellerGroup }): ReactNode {
  const cubit = useCubit(OrderConfirmCubit);
  // The check is on the reward the buyer holds, not on the part usable here, so the row can show
  // while canUseRewardAmount is lower.
  if (!above(group.rewardAmount)) return null;
  // A tap asks for the opposite state. With canUseRewardAmount "4" and nothing used it sends "4";
  // once an amount is in use it sends "0", which turns the reward off. A missing usable amount is
  // also sent as "0".
  const on = above(group.usedRewardAmount);
  return (
    <RewardSwitchRow
      className={`${styles.plainButton} ${styles.row} ${styles.rowSpaced}`}
      on={on}
      label={StringExtension.format(
        S.current.use_shop_reward_amount,
        PriceUtil.getPrice(group.rewardAmount),
      )}
      amount={PriceUtil.getPrice(group.canUseRewardAmount)}
      onTap={() =>
        void cubit.orderOperate({
          sellerId: group.sellerId,
          useRewardAmount: on ? '0' : (group.canUseRewardAmount ?? '0'),
        })
      }
    />
  );
}

/**
 * Returns the first entry flagged as default, or undefined for a null list or one without a flag.
 * The strict comparison makes a null flag count as not chosen.
 */
const chosen = <T extends { isDefault: boolean | null }>(list: readonly T[] | null | undefined) =>
  list?.find((entry) => entry.isDefault === true);

/** The seller's pay type as chosen: its name, and its channel in brackets when it has one. */
export function payTypeText(payTypes: readonly PayType[]): string {
  const payType = chosen(payTypes);
  // Until a pay type is flagged the row shows its title with an empty value, because the payment
  // row hides only when the list itself is empty.
  if (payType === undefined) return '';
  const channel = chosen(payType.channelList);
  const name = payType.methodName ?? '';
  // With "Online" chosen and its channel "Wallet" flagged the text is "Online(Wallet)"; "COD"
  // without a flagged channel stays "COD". A flagged channel without a name still leaves the
  // brackets.
  return channel === undefined ? name : `${name}(${channel.channelName ?? ''})`;
}

/**
 * Opens the payment dialog with two callbacks, one for a pay type with a channel and one for a pay
 * type alone. The dialog hands over the pay type first, but the cubit method takes the channel
 * first, so the first callback swaps them. Both add the seller id, which the dialog is not given.
 */
export function OrderConfirmPaymentView({ item }: { item: RvShopItemViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  const group = item.sellerGroup;
  // The dialog receives this very array, so the entries it reports back can be the objects held by
  // the group, which the view model needs because it flags them in place.
  const payTypes = group.payTypeList ?? [];
  if (payTypes.length === 0) return null;
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.row} ${styles.rowSpaced}`}
      onClick={() =>
        void PaymentDialog.show(
          context,
          (payType, channel) => cubit.didChangedPayChannel(channel, payType, group.sellerId),
          (payType) => cubit.didChangedPayType(payType, group.sellerId),
          payTypes,
        )
      }
    >
      <span className={styles.rowTitle}>{S.current.payment_method}</span>
      <span className={styles.rowValue}>{payTypeText(payTypes)}</span>
      {icon('ic_arrow_right_small', 12)}
    </button>
  );
}

/**
 * The buyer's note to the seller. The field keeps its own text; every change goes whole into the
 * seller group without a new state, so typing redraws nothing else.
 */
export function OrderConfirmMessageView({ item }: { item: RvShopItemViewModel }): ReactNode {
  // useId gives each seller's field its own id; a fixed one would repeat with several sellers and
  // tie every label to the first field.
  const id = useId();
  // The input is uncontrolled: defaultValue counts only when it mounts, and later changes to the
  // note do not alter the visible text. The text and the model stay equal because a recalculation
  // copies the note onto the new group.
  return (
    <div className={styles.message}>
      <label htmlFor={id} className={styles.rowTitle}>
        {S.current.message}
      </label>
      <input
        id={id}
        type="text"
        className={styles.messageField}
        defaultValue={item.sellerGroup.note ?? ''}
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        onChange={(event) => item.setNote(event.currentTarget.value)}
      />
    </div>
  );
}
