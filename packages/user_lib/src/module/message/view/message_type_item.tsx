/*
 * Draws one kind of message as a row with picture, badge, latest title and time. The model's
 * `type` supplies both the picture and the list that a tap opens, so the two cannot disagree.
 * Missing texts are drawn as empty strings, which keeps the layout elements in place.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { MessageTypeModel } from '../../../api/model/message/message_type_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import styles from './message_views.module.css';

/** The badge's text: none below 1, the number up to 99, then "99+". */
export function badgeText(count: number): string | undefined {
  // Returns undefined, not an empty string, because the row leaves out the badge element on
  // exactly that value.
  if (count < 1) return undefined;
  // The limit is exclusive: 99 stays "99" and 100 becomes "99+".
  return count > 99 ? '99+' : String(count);
}

/** One kind of the message centre; a tap opens its messages. */
export function MessageTypeItem({ model }: { model: MessageTypeModel }): ReactNode {
  const context = useBuildContext();
  // `Number` accepts the count as text too: '120' gives "99+". Null becomes 0 and so shows no
  // badge.
  const badge = badgeText(Number(model.noReaderMessage));
  return (
    <button
      type="button"
      className={styles.typeRow}
      data-testid="message-type-row"
      onClick={() => JumpHandler.jumpToMessageListPage(context, model.type)}
    >
      <span className={styles.picture}>
        {ImageUtil.loadAssetImage(model.type.image, {
          width: 'calc(44px * var(--size-scale))',
          height: 'calc(44px * var(--size-scale))',
          borderRadius: '50%',
        })}
        {badge === undefined ? null : (
          <span className={styles.badge} data-testid="message-badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.firstLine}>
          <span className={styles.name}>{model.meanName ?? ''}</span>
          <span className={styles.time}>{model.messageTime ?? ''}</span>
        </span>
        <span className={styles.secondLine}>
          <span className={styles.subtitle}>{model.title ?? ''}</span>
          {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
        </span>
      </span>
    </button>
  );
}
