/*
 * Shows a seller's pay types in a bottom sheet and hands the buyer's choice back through two
 * callbacks. The sheet draws one block per pay type, with its channels as chips below the row.
 * Nothing here stores the choice: the selected look comes from the `isDefault` flags of the models
 * passed in, so a tap changes what is shown only when the caller opens the sheet again with
 * changed models.
 */
import {
  type BuildContext,
  listKeys,
  showModalBottomSheet,
  useBuildContext,
} from '@mobaro/base_library';
import { NavigatorUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ChannelList, PayType } from '../../api/model/cart/cart_checkout_model';
import { icon } from './order_confirm_sections';
import styles from './order_confirm_seller.module.css';

type OnChannel = (payType: PayType, channel: ChannelList) => void;
type OnPayType = (payType: PayType) => void;

function PaymentSheet({
  payTypes,
  onChannel,
  onPayType,
}: {
  payTypes: readonly PayType[];
  onChannel: OnChannel;
  onPayType: OnPayType;
}): ReactNode {
  const context = useBuildContext();
  // The sheet closes first, so the choice redraws the page beneath it.
  const choose = (action: () => void) => {
    NavigatorUtil.pop(context);
    action();
  };
  // Keys are worked out for the whole list at once and read back by index below, so both must run
  // over the same array in the same order.
  const keys = listKeys(payTypes, (payType) => payType.methodType?.name);
  return (
    <div className={styles.paySheet}>
      {payTypes.map((payType, index) => {
        // A pay type without a channel list counts as one with no channels, and then only its own
        // row is drawn.
        const channels = payType.channelList ?? [];
        const name = payType.methodName ?? '';
        const channelKeys = listKeys(channels, (channel) => channel.channelCode);
        return (
          <div key={keys[index]} className={styles.payBlock}>
            <button
              type="button"
              className={`${styles.plainButton} ${styles.payRow}`}
              aria-pressed={payType.isDefault === true}
              onClick={() => choose(() => onPayType(payType))}
            >
              <span>{name}</span>
              {icon(payType.isDefault === true ? 'ic_circle_select_red' : 'ic_circle_unselect', 16)}
            </button>
            {channels.length === 0 ? null : (
              <div className={styles.chips}>
                {channels.map((channel, at) => (
                  <button
                    key={channelKeys[at]}
                    type="button"
                    className={styles.chip}
                    aria-pressed={payType.isDefault === true && channel.isDefault === true}
                    onClick={() => choose(() => onChannel(payType, channel))}
                  >
                    {channel.channelName ?? ''}
                  </button>
                ))}
              </div>
            )}
          </div>
        );
      })}
      <div className={styles.band} />
      <button
        type="button"
        className={styles.sheetCancel}
        onClick={() => NavigatorUtil.pop(context)}
      >
        {S.current.bt_cancel}
      </button>
    </div>
  );
}

/** The sheet in which the buyer picks a seller's pay type, or one of its channels. */
export const PaymentDialog = {
  // The promise is no way to learn the choice, because the sheet pops without a result; the choice
  // comes through `onPayType` or `onChannel`.
  show(
    context: BuildContext,
    onChannel: OnChannel,
    onPayType: OnPayType,
    payTypes: readonly PayType[],
  ): Promise<unknown> {
    // With nothing to pick, no sheet opens and the caller gets a promise that has already
    // resolved.
    if (payTypes.length === 0) return Promise.resolve(undefined);
    return showModalBottomSheet(context, {
      label: S.current.payment_method,
      builder: () => (
        <PaymentSheet payTypes={payTypes} onChannel={onChannel} onPayType={onPayType} />
      ),
    });
  },
};
