/*
 * Draws a single message row with its picture, unread dot and texts, plus a tick button in edit
 * mode. It keeps no state: marks and read flags are read from the message object, and changes go
 * out through the two callbacks. A tap on the card reports the read and then opens the target.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { MessageModel } from '../../../api/model/message/message_model';
import { MessageType } from '../../../api/model/message/message_type';
import { openMessageTarget } from '../message_target';
import styles from './message_views.module.css';

const pictureSize = 'calc(40px * var(--size-scale))';
const markSize = 'calc(18px * var(--size-scale))';

export interface MessageItemProps {
  readonly isEdit: boolean;
  readonly message: MessageModel;
  readonly messageType: MessageType;
  /**
   * Both callbacks receive the message, so one function can serve all rows and need not be created
   * per row.
   */
  readonly onSelect: (message: MessageModel) => void;
  readonly onRead: (message: MessageModel) => void;
}

/** One message: a tap marks it read and opens what it points to, in edit mode as well. */
export function MessageItem({
  isEdit,
  message,
  messageType,
  onSelect,
  onRead,
}: MessageItemProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // Null becomes 0 and counts as unread, while undefined becomes NaN and counts as read. The list
  // cubit sets 1 once the server has accepted the read.
  const unread = Number(message.referTo) === 0;
  // Only an order message with a product image loads from the network, with the order kind's
  // picture as placeholder. Any other message shows the local picture of its kind.
  const picture =
    messageType === MessageType.order && message.orderProductImage != null
      ? ImageUtil.loadNetworkImage(message.orderProductImage, {
          width: pictureSize,
          height: pictureSize,
          borderRadius: '50%',
          fit: 'cover',
          placeHolder: MessageType.order.image,
        })
      : ImageUtil.loadAssetImage(messageType.image, {
          width: pictureSize,
          height: pictureSize,
          borderRadius: '50%',
        });
  // The tick and the card are sibling buttons, not nested, so ticking a row does not open it.
  return (
    <div className={styles.messageRow} data-testid="message-row">
      {isEdit ? (
        <button
          type="button"
          className={styles.mark}
          aria-label={message.pushTitle ?? s.message}
          aria-pressed={message.isSelected}
          onClick={() => onSelect(message)}
        >
          {ImageUtil.loadAssetImage(
            message.isSelected
              ? 'assets/images/ic_circle_select_red.png'
              : 'assets/images/ic_circle_unselect.png',
            { width: markSize, height: markSize },
          )}
        </button>
      ) : null}
      <button
        type="button"
        className={styles.card}
        onClick={() => {
          // Starts the read request without waiting for it. The target opens at once, and a
          // refused or slow request does not hold it back.
          onRead(message);
          openMessageTarget(context, messageType, message);
        }}
      >
        <span className={styles.picture}>
          {picture}
          {unread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
        </span>
        <span className={styles.texts}>
          <span className={styles.firstLine}>
            <span className={unread ? styles.titleUnread : styles.titleRead}>
              {message.pushTitle ?? ''}
            </span>
            <span className={styles.time}>{message.modifiedTime ?? ''}</span>
          </span>
          <span className={styles.content}>{message.pushContext ?? ''}</span>
        </span>
      </button>
    </div>
  );
}
