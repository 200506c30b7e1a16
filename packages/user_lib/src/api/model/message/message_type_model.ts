import { defineModel, field } from '@mobaro/service_lib';
import { strictInt } from '../strict_fields';
import { messageTypeField } from './message_type';

/** One row of the message centre: a kind with its unread count and latest title. */
export const MessageTypeModel = defineModel('MessageTypeModel', {
  image: strictInt(0),
  meanName: field.string(),
  title: field.string(),
  messageTime: field.string(),
  type: messageTypeField(),
  noReaderMessage: strictInt(0),
});
export type MessageTypeModel = InstanceType<typeof MessageTypeModel>;
