/*
 * Loads the list of message kinds for a logged-in user and publishes it as cubit state. A fetch
 * ends the refresh indicators as soon as the reply arrives, then either shows the server's message
 * or emits a changed copy of the state. The API and the login check are constructor parameters
 * with defaults, so a caller can replace them.
 */
import { Cubit, LoadingStatus } from '@mobaro/base_library';
import { type RefreshController, ToastUtil } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import type { MessageTypeModel } from '../../../api/model/message/message_type_model';
import { type API, api } from '../../../api/user_api';

export class MessageCenterInitial {
  constructor(
    public loadingStatus: LoadingStatus = LoadingStatus.initial,
    public messageTypeList: readonly MessageTypeModel[] = [],
  ) {}

  /**
   * A shallow copy: both states share the same list, which is why the list is replaced and not
   * edited in place.
   */
  clone(): MessageCenterInitial {
    return new MessageCenterInitial(this.loadingStatus, this.messageTypeList);
  }
}

export type MessageCenterAPI = Pick<API, 'fetchMessageTypeList'>;

/** The message kinds with their unread counts, as the server counts them. */
export class MessageCenterCubit extends Cubit<MessageCenterInitial> {
  constructor(
    readonly refreshController: RefreshController,
    private readonly messageApi: MessageCenterAPI = api,
    private readonly isLogin: () => boolean = () => ServiceHelper.isLogin,
  ) {
    super(new MessageCenterInitial());
  }

  private endIndicators(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  async fetchMessageTypeList(): Promise<void> {
    if (!this.isLogin()) {
      // Without a login no request goes out, but the pull gesture still has to end.
      this.endIndicators();
      return;
    }
    const reply = await this.messageApi.fetchMessageTypeList();
    // Runs before the code check so that a refused reply also stops the indicators; the refusal
    // itself leaves the state as it was.
    this.endIndicators();
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // The cubit may have been closed during the request, and a closed one must not emit.
    if (this.isClosed) return;
    const state = this.state.clone();
    state.loadingStatus = LoadingStatus.success;
    state.messageTypeList = reply.data ?? [];
    this.emit(state);
  }
}
