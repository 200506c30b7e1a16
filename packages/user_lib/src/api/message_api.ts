import type { JsonValue } from '@mobaro/base_library';
import type { QXHttpBaseResponse } from '@mobaro/common_lib';
import type { Int64, PageModel } from '@mobaro/service_lib';
import type { MessageModel } from './model/message/message_model';
import type { MessageTypeModel } from './model/message/message_type_model';

/** The message-centre endpoints of the user API. */
export interface MessageAPI {
  fetchMessageTypeList(): Promise<QXHttpBaseResponse<MessageTypeModel[]>>;
  /** Ten messages a page of the kind with this code. */
  fetchMessageList(
    current: number,
    type: number,
  ): Promise<QXHttpBaseResponse<PageModel<MessageModel, number>>>;
  fetchMessageDelete(
    messageIdList: readonly (Int64 | string)[],
    type: number,
  ): Promise<QXHttpBaseResponse<JsonValue>>;
  fetchModifyReadStatus(
    messageIds: readonly (Int64 | string)[],
    type: number,
  ): Promise<QXHttpBaseResponse<JsonValue>>;
}
