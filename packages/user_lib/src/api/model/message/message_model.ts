import { defineModel, field } from '@mobaro/service_lib';
import { strictInt } from '../strict_fields';

/** One message of a message list; `isSelected` is the edit mode's local mark, never sent. */
export const MessageModel = defineModel('MessageModel', {
  messageId: strictInt(0),
  modifiedTime: field.string(),
  orderId: field.string(),
  orderProductImage: field.string(),
  pushContext: field.string(),
  pushTitle: field.string(),
  referTo: strictInt(0),
  checked: field.strictFlag({ init: false }),
  isCheckedModel: field.strictFlag({ init: false }),
  skipParam: field.string(),
  iosParam: field.string(),
  skipType: strictInt(0),
  isSelected: field.offWire(false),
});
export type MessageModel = InstanceType<typeof MessageModel>;
