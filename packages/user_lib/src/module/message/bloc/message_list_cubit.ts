/*
 * Loads one kind's messages page by page and keeps the edit mode's check marks, the read flags and
 * the deletions in step with the server. Each action clones the current state, alters the clone
 * and emits it. The marks and read flags sit on the message objects, which every clone shares, so
 * changing a row also changes it in earlier states. Requests that end after the cubit is closed
 * emit nothing.
 */
import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  failListPage,
  PageFailure,
  pageToLoad,
  type RefreshController,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
import type { MessageModel } from '../../../api/model/message/message_model';
import type { MessageType } from '../../../api/model/message/message_type';
import { type API, api } from '../../../api/user_api';

/**
 * The cubit's methods never assign to an emitted instance; they set fields on a clone.
 * `selectedCount` and `isAllSelected` are derived from the rows' `isSelected` flags and must be
 * recomputed whenever the rows or marks change.
 */
export class MessageListInitial {
  constructor(
    public loadingStatus: LoadingStatus = LoadingStatus.initial,
    public messageList: readonly MessageModel[] = [],
    public isEdit = false,
    public isAllSelected = false,
    public selectedCount = 0,
  ) {}

  /** The list itself is shared. */
  clone(): MessageListInitial {
    return new MessageListInitial(
      this.loadingStatus,
      this.messageList,
      this.isEdit,
      this.isAllSelected,
      this.selectedCount,
    );
  }
}

/**
 * A substitute passed to the cubit needs to offer just these calls.
 */
export type MessageListAPI = Pick<
  API,
  'fetchMessageList' | 'fetchModifyReadStatus' | 'fetchMessageDelete'
>;

/** One kind's messages, ten a page, with the edit mode's check marks. */
export class MessageListCubit extends Cubit<MessageListInitial> {
  /** The page to ask for next. */
  current = 1;
  readonly size = 10;

  constructor(
    readonly refreshController: RefreshController,
    readonly messageType: MessageType,
    private readonly messageApi: MessageListAPI = api,
  ) {
    super(new MessageListInitial());
  }

  onRefresh(): Promise<void> {
    return this._fetchMessageTypeList(ListUpdateType.refresh);
  }

  loadMore(): Promise<void> {
    return this._fetchMessageTypeList(ListUpdateType.loadMore);
  }

  private async _fetchMessageTypeList(type: ListUpdateType): Promise<void> {
    // The page count moves only with an accepted page: after a failed refresh the next page
    // still follows the rows shown.
    const page = pageToLoad(type, this.current);
    const reply = await this.messageApi.fetchMessageList(page, this.messageType.code);
    // The page may be left while the reply is on its way; then neither the controller nor the
    // state is touched.
    if (this.isClosed) return;
    // Cloned after the await, so an edit mode or mark changed during the request is kept.
    const state = this.state.clone();
    // Code 1 means success. Any other code leaves the rows and `current` as they were, shows the
    // reply's text and emits the failure status.
    if (reply.code !== 1) {
      failListPage(type, this.refreshController, PageFailure.settle);
      ToastUtil.showMsg(reply.failureText);
      state.loadingStatus = LoadingStatus.failure;
      this.emit(state);
      return;
    }
    // A reply without `data` counts as a page with no records and an unknown total.
    const taken = takeListPage(
      {
        type,
        page,
        shown: state.messageList,
        records: reply.data?.records ?? [],
        total: reply.data?.total,
      },
      this.refreshController,
    );
    state.messageList = taken.list;
    state.loadingStatus = taken.list.length > 0 ? LoadingStatus.success : LoadingStatus.noData;
    this.current = taken.next;
    // The new list may mix marked and unmarked rows: if 10 unmarked ones join 10 marked ones, the
    // count stays 10 and `isAllSelected` falls back to false.
    this.countMarks(state);
    this.emit(state);
  }

  private countMarks(state: MessageListInitial): void {
    state.selectedCount = state.messageList.filter((message) => message.isSelected).length;
    // Without the length test an empty list would count as fully selected, since 0 equals 0.
    state.isAllSelected =
      state.messageList.length > 0 && state.selectedCount === state.messageList.length;
  }

  changeEdit(): void {
    const state = this.state.clone();
    state.isEdit = !state.isEdit;
    // Leaving edit mode clears the marks, so the next entry starts with none ticked and the
    // recount below gives 0.
    if (!state.isEdit) for (const message of state.messageList) message.isSelected = false;
    this.countMarks(state);
    this.emit(state);
  }

  selectMessage(message: MessageModel): void {
    message.isSelected = !message.isSelected;
    const state = this.state.clone();
    // The mark changed inside an existing object; copying the array gives the list a new reference
    // for the same rows.
    state.messageList = [...state.messageList];
    this.countMarks(state);
    this.emit(state);
  }

  selectAllMessage(): void {
    const state = this.state.clone();
    // Partly marked counts as not all: with 3 of 5 marked the first call marks all 5, the next one
    // clears them.
    const all = !state.isAllSelected;
    for (const message of state.messageList) message.isSelected = all;
    state.messageList = [...state.messageList];
    this.countMarks(state);
    this.emit(state);
  }

  /** Sent on every tap, read or not; a refusal leaves the row unread. */
  async modifyMessageStatus(message: MessageModel): Promise<void> {
    const reply = await this.messageApi.fetchModifyReadStatus(
      [message.messageId],
      this.messageType.code,
    );
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // Set before the closed check, so the shared object is marked read even when the page is gone
    // by now. The row's unread dot depends on this field being 0.
    message.referTo = 1;
    if (this.isClosed) return;
    const state = this.state.clone();
    state.messageList = [...state.messageList];
    this.emit(state);
  }

  async deleteMessage(): Promise<void> {
    // Collected before the request, so marks changed while it runs do not alter which rows are
    // removed.
    const ids = this.state.messageList
      .filter((message) => message.isSelected)
      .map((message) => message.messageId);
    const reply = await this.messageApi.fetchMessageDelete(ids, this.messageType.code);
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    if (this.isClosed) return;
    // Ids are compared as text, so 12 and '12' match. Where an id occurs twice, both rows go.
    const sent = new Set(ids.map(String));
    const state = this.state.clone();
    state.messageList = state.messageList.filter((message) => !sent.has(String(message.messageId)));
    state.selectedCount = 0;
    state.isAllSelected = false;
    this.emit(state);
    // The next page would skip as many messages as left the list: start again from page 1.
    await this.onRefresh();
  }
}
