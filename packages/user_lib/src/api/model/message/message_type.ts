import { field, type ModelField } from '@mobaro/service_lib';
import { strictInt } from '../strict_fields';

/** The message kinds of the message centre, with their server codes and row pictures. */
export class MessageType {
  static readonly order = new MessageType(1, 'assets/images/message_order.png');
  static readonly promotions = new MessageType(2, 'assets/images/message_promotions.png');
  static readonly account = new MessageType(3, 'assets/images/message_account.png');

  /** Only the three members exist; the route checks its extra against this class. */
  constructor(
    readonly code: number,
    readonly image: string,
  ) {}

  /** A code the app does not know reads as an order message. */
  static fromCode(code: bigint | number): MessageType {
    const known = [MessageType.promotions, MessageType.account];
    return known.find((type) => BigInt(type.code) === BigInt(code)) ?? MessageType.order;
  }
}

const code = strictInt(null);

/** `type`: required and a JSON number; a missing or other value fails the whole reply. */
export function messageTypeField(): ModelField<MessageType> {
  return field.of<MessageType>({
    init: () => MessageType.order,
    read: (value, record) => {
      const read = code.read(value, record);
      if (read === null) throw new TypeError('expected a message kind code, got nothing');
      return MessageType.fromCode(read);
    },
    write: (type) => type.code,
  });
}
