/*
 * Draws the seller's band at the top of a shop page and decides which optional parts appear. The
 * small exported rules work on the seller model alone, so they can be tested without rendering.
 * `ShopDetailHeaderView` calls them on each render: `minimumOrder` supplies the amount or removes
 * its row, and `showsChatButton` decides whether `ChatButton` is mounted. A missing seller still
 * gives a header, with empty texts and neither of those two parts.
 */
import { DeviceUtils, SellerType, URLLauncherUtil, useBuildContext } from '@mobaro/base_library';
import {
  CommonJumpHandler,
  ImageUtil,
  PriceUtil,
  S,
  SellerAvatar,
  SellerAvatarSource,
  Utils,
} from '@mobaro/common_lib';
import { type ReactNode, useMemo, useRef } from 'react';
import { SellerIdentityEnum } from '../../../api/model/common/product_enums';
import type { SellerListModel } from '../../../api/model/product/seller_list_model';
import styles from './shop_header.module.css';

/** An id handed on as text keeps every digit; absent gives "". */
export const idText = (id: unknown): string => (id == null ? '' : String(id));

/** A cross-border seller of type "other" with a chat account gets the chat button. */
export function showsChatButton(seller: SellerListModel | null | undefined): boolean {
  // All four conditions must hold; a null account id counts the same as an empty one.
  return (
    seller != null &&
    seller.sellerType === SellerType.other &&
    seller.shopIdentity === SellerIdentityEnum.crossBorder &&
    (seller.imUserId ?? '') !== ''
  );
}

/** The minimum order amount as decimal text, when it is above 0. */
export function minimumOrder(seller: SellerListModel | null | undefined): string | undefined {
  const amount = seller?.minDispatchPrice;
  if (amount == null) return undefined;
  // The number is used only for the comparison, and the text itself is returned, so no digits of
  // the amount are lost in conversion. 10000 gives "10000"; 0, a negative amount or text that is
  // no number gives undefined.
  const text = String(amount);
  return Number(text) > 0 ? text : undefined;
}

/**
 * Holds one debounced handler across renders. The handler carries the memory of recent taps, so
 * building a new one on each render would let a second tap of a burst through.
 */
function ChatButton({ seller }: { seller: SellerListModel }): ReactNode {
  const context = useBuildContext();
  const latest = useRef(seller);
  // Refreshed on each render, so the long-lived handler sees the current seller without `seller`
  // being a dependency that would rebuild it.
  latest.current = seller;
  // A burst of taps opens the chat once.
  const open = useMemo(
    () =>
      Utils.debounce(() => {
        // Read when the handler runs, not when it was created. The chat gets `sellerId` when there
        // is one, otherwise the `id` as text.
        const data = latest.current;
        void CommonJumpHandler.jumpToChatHtml(
          context,
          data.imUserId ?? '',
          data.sellerId ?? idText(data.id),
        );
      }),
    [context],
  );
  return (
    <button type="button" className={styles.chat} onClick={open}>
      {ImageUtil.loadAssetImage('assets/images/icon_send.png', {
        width: 'calc(25px * var(--size-scale))',
        height: 'calc(25px * var(--size-scale))',
      })}
      {S.current.start_chat}
    </button>
  );
}

/** The seller's band over a shop page: logo, name, phone, minimum order and the chat button. */
export function ShopDetailHeaderView({
  sellerData,
}: {
  readonly sellerData: SellerListModel | null | undefined;
}): ReactNode {
  const s = S.current;
  const minimum = minimumOrder(sellerData);
  // An absent phone becomes '', and the button then takes the general call text as its accessible
  // name, so it is never nameless.
  const phone = sellerData?.sellerPhone ?? '';
  // The bar height is in plain pixels and goes into the `calc` sums unscaled; only the design
  // sizes are multiplied by `--size-scale`.
  const top = DeviceUtils.kStatusAndNavBarHeight;
  // An empty seller name becomes undefined through `||`, which leaves out `aria-label` instead of
  // giving the section an empty one.
  return (
    <section className={styles.header} aria-label={sellerData?.sellerName || undefined}>
      <div
        className={styles.band}
        style={{ height: `calc(${top}px + 50px * var(--size-scale))` }}
      />
      <div
        className={styles.card}
        style={{ marginTop: `calc(${top}px + 10px * var(--size-scale))` }}
      >
        <SellerAvatar
          source={SellerAvatarSource.shopDetail}
          imageUrl={sellerData?.headImg ?? undefined}
          sellerType={sellerData?.sellerType ?? SellerType.none}
        />
        <div className={styles.column}>
          <h2 className={styles.name}>{sellerData?.sellerName ?? ''}</h2>
          <button
            type="button"
            className={styles.phone}
            aria-label={phone === '' ? s.call : phone}
            onClick={() => void URLLauncherUtil.callMobilePhone(phone)}
          >
            {ImageUtil.loadAssetImage('assets/images/ic_shop_phone.png', {
              width: 'calc(14px * var(--size-scale))',
              height: 'calc(14px * var(--size-scale))',
            })}
            <span className={styles.phoneText}>{phone}</span>
          </button>
          {minimum === undefined ? null : (
            <span className={styles.minimum}>
              {ImageUtil.loadAssetImage('assets/images/ic_shop_deliver.webp', {
                width: 'calc(14px * var(--size-scale))',
                height: 'calc(14px * var(--size-scale))',
              })}
              <span className={styles.minimumText}>
                {`${s.min_shipping_fee_ugx10000}${PriceUtil.getPrice(minimum)}`}
              </span>
            </span>
          )}
        </div>
      </div>
      {sellerData != null && showsChatButton(sellerData) ? (
        <ChatButton seller={sellerData} />
      ) : null}
    </section>
  );
}
