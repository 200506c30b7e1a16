/*
 * Exercises MessageListCubit against an in-memory server of 23 messages, covering paging, edit
 * mode and deletion. Each test steers the fake through shared variables such as withTotal, failing
 * and deleteReply, which the fake reads at call time, and beforeEach resets them. The tests then
 * compare the cubit's state, the footer status and the log of requests, whose order shows which
 * page was asked for and when.
 */
import { LoadingStatus, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  LanguageManager,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { PageModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../../api/model/message/message_model';
import { MessageType } from '../../../api/model/message/message_type';
import { MessageListCubit } from './message_list_cubit';

/**
 * The ids run from 3001 to 3023, so index 4 is message 3005.
 */
const all = Array.from({ length: 23 }, (_, index) =>
  MessageModel.fromJson({ messageId: 3001 + index, pushTitle: `Message ${index + 1}` }),
);

let stored: MessageModel[];
let withTotal: boolean;
/**
 * One line per call in call order, such as "page 2 of 1"; the last number is the message type.
 */
let requests: string[];
let deleteReply: QXHttpBaseResponse<null>;
let failing: boolean;
let controller: RefreshController;
let cubit: MessageListCubit;

const ids = () => cubit.state.messageList.map((message) => Number(message.messageId));
/**
 * Builds new objects for every page, as a real reply would, so a selection mark set on a loaded
 * message cannot come back with a later load.
 */
const fresh = () => stored.map((message) => MessageModel.fromJson(message.toJson()));

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // A copy of the array, so each test starts again from all 23 messages.
  stored = [...all];
  withTotal = true;
  requests = [];
  deleteReply = new QXHttpBaseResponse(1, '', null, true);
  failing = false;
  controller = new RefreshController();
  cubit = new MessageListCubit(controller, MessageType.order, {
    fetchMessageList: async (current, type) => {
      requests.push(`page ${current} of ${type}`);
      if (failing) return new QXHttpBaseResponse(500, 'busy', null as never, false);
      // Pages count from 1 and hold 10: page 3 slices 20 to 30 and yields the last 3 of 23
      // messages.
      const records = fresh().slice((current - 1) * 10, current * 10);
      const page = new PageModel<MessageModel, number>({
        records,
        total: withTotal ? stored.length : null,
      });
      return new QXHttpBaseResponse(1, '', page, true);
    },
    fetchModifyReadStatus: vi.fn(),
    fetchMessageDelete: async (messageIds, type) => {
      requests.push(`delete ${messageIds.join(',')} of ${type}`);
      if (deleteReply.code === 1) {
        // Ids are compared as strings, so a number and its text form match the same message.
        const gone = new Set(messageIds.map(String));
        stored = stored.filter((message) => !gone.has(String(message.messageId)));
      }
      // A refused reply takes this path too, with the stored messages untouched.
      return deleteReply as never;
    },
  });
});

describe('paging', () => {
  it('loads 23 messages as 10, 20, 23, then no more; a pull-down asks page 1 again', async () => {
    await cubit.onRefresh();
    expect([ids().length, controller.footerStatus]).toEqual([10, 'idle']);
    await cubit.loadMore();
    expect(ids().length).toBe(20);
    await cubit.loadMore();
    // The footer changes to noMore once the 23 shown messages reach the total.
    expect([ids().length, controller.footerStatus]).toEqual([23, 'noMore']);
    await cubit.onRefresh();
    expect(ids().length).toBe(10);
    expect(requests).toEqual(['page 1 of 1', 'page 2 of 1', 'page 3 of 1', 'page 1 of 1']);
  });

  it('after a failed pull-down the next page follows the messages shown, none twice', async () => {
    await cubit.onRefresh();
    failing = true;
    // This pull-down gets code 500; the messages already shown must stay, and the page position
    // must not fall back.
    await cubit.onRefresh();
    failing = false;
    await cubit.loadMore();
    // Page 1 appears twice, for the good and the failed pull, and the load-more still asks for
    // page 2.
    expect(requests).toEqual(['page 1 of 1', 'page 1 of 1', 'page 2 of 1']);
    expect(ids()).toEqual(all.slice(0, 20).map((message) => Number(message.messageId)));
  });

  it('stops after page 1 without a total, and shows no data for an empty first page', async () => {
    withTotal = false;
    await cubit.onRefresh();
    // Ten records are a full page, yet with a null total the list counts as finished.
    expect([ids().length, controller.footerStatus]).toEqual([10, 'noMore']);
    stored = [];
    await cubit.onRefresh();
    expect(cubit.state.loadingStatus).toBe(LoadingStatus.noData);
  });
});

describe('edit mode', () => {
  it('drops the marks on leaving, and a load-more after All leaves the new ones unticked', async () => {
    await cubit.onRefresh();
    cubit.changeEdit();
    cubit.selectMessage(cubit.state.messageList[0] as MessageModel);
    cubit.selectMessage(cubit.state.messageList[1] as MessageModel);
    expect(cubit.state.selectedCount).toBe(2);
    // Two calls in a row leave edit mode and enter it again; the marks must be gone although the
    // messages are the same.
    cubit.changeEdit();
    cubit.changeEdit();
    expect([cubit.state.isEdit, cubit.state.selectedCount, cubit.state.isAllSelected]).toEqual([
      true,
      0,
      false,
    ]);
    cubit.selectAllMessage();
    expect([cubit.state.selectedCount, cubit.state.isAllSelected]).toEqual([10, true]);
    await cubit.loadMore();
    // Ten of the now twenty messages are ticked, so the count stays 10 while isAllSelected turns
    // false.
    expect([cubit.state.selectedCount, cubit.state.isAllSelected, cubit.state.isEdit]).toEqual([
      10,
      false,
      true,
    ]);
    expect(cubit.state.messageList.slice(10).some((message) => message.isSelected)).toBe(false);
  });

  it('deletes three in one request, keeps edit mode and reloads from page 1', async () => {
    await cubit.onRefresh();
    await cubit.loadMore();
    cubit.changeEdit();
    // Index 12 lies on the second page, so the marks span both loaded pages.
    for (const index of [0, 4, 12])
      cubit.selectMessage(cubit.state.messageList[index] as MessageModel);
    // Clears the two page loads from the log, leaving only what the delete causes.
    requests = [];
    await cubit.deleteMessage();
    expect(requests).toEqual(['delete 3001,3005,3013 of 1', 'page 1 of 1']);
    expect([cubit.state.selectedCount, cubit.state.isEdit]).toEqual([0, true]);
    // Without 3001 and 3005 the first ten reach up to 3012; 3013 is gone as well, so the next page
    // starts at 3014.
    expect(ids()).toEqual([3002, 3003, 3004, 3006, 3007, 3008, 3009, 3010, 3011, 3012]);
    await cubit.loadMore();
    expect(ids().slice(10)).toEqual([3014, 3015, 3016, 3017, 3018, 3019, 3020, 3021, 3022, 3023]);
  });

  it('keeps the marks when the delete is refused', async () => {
    await cubit.onRefresh();
    cubit.changeEdit();
    cubit.selectMessage(cubit.state.messageList[0] as MessageModel);
    // The fake removes messages only for code 1, so this reply leaves its store whole.
    deleteReply = new QXHttpBaseResponse(-1, 'unknown error', null, false);
    await cubit.deleteMessage();
    // The list and the mark both survive, so the user can try the same delete again.
    expect([ids().length, cubit.state.selectedCount]).toEqual([10, 1]);
    expect(ToastUtil.showMsg).toHaveBeenCalledWith('unknown error');
  });
});
