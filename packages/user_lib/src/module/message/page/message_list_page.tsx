/*
 * Draws one kind's messages with paging, an edit mode and an empty view. The page creates the
 * refresh controller and the cubit around it; the view and its edit bar read the cubit's state and
 * send taps back as method calls. Pulling down or reaching the end runs through the controller's
 * list to `onRefresh` or `loadMore`. Neither component starts the first load itself: that is left
 * to the controller's `initialRefresh`.
 */
import {
  BlocProvider,
  LoadingStatus,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  DialogUtil,
  EmptyView,
  ImageUtil,
  NavigatorUtil,
  RefreshController,
  RefreshList,
  S,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useState } from 'react';
import type { MessageModel } from '../../../api/model/message/message_model';
import type { MessageType } from '../../../api/model/message/message_type';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { MessageListCubit } from '../bloc/message_list_cubit';
import { MessageItem } from '../view/message_item';
import styles from './message_pages.module.css';

// Rows keep the server's order; an id may come twice.
const rowKey = (index: number) => index;

/**
 * Shown below the list in edit mode. It holds no state of its own: the tick and the number come
 * from the cubit's counts.
 */
function EditBar(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(MessageListCubit);
  const { isAllSelected, selectedCount } = useCubitState(MessageListCubit);
  const confirmDelete = () => {
    // Needed because the delete button is only `aria-disabled`, which does not stop clicks;
    // without this an empty selection would reach the dialog.
    if (selectedCount === 0) return;
    void DialogUtil.show(
      context,
      S.current.confirm,
      S.current.bt_cancel,
      S.current.are_you_sure_to_delete_it,
      (dialog) => NavigatorUtil.pop(dialog),
      {
        // The deletion hangs on this callback, while the positional one above just closes the
        // dialog. The dialog is popped first, so it does not stay open during the request.
        onCancel: (dialog) => {
          NavigatorUtil.pop(dialog);
          void cubit.deleteMessage();
        },
      },
    );
  };
  return (
    <footer className={styles.editBar}>
      <button
        type="button"
        className={styles.all}
        aria-pressed={isAllSelected}
        onClick={() => cubit.selectAllMessage()}
      >
        {ImageUtil.loadAssetImage(
          isAllSelected
            ? 'assets/images/ic_circle_select_red.png'
            : 'assets/images/ic_circle_unselect.png',
          { width: 'calc(18px * var(--size-scale))', height: 'calc(18px * var(--size-scale))' },
        )}
        {s.all}
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-disabled={selectedCount === 0}
        onClick={confirmDelete}
      >
        {selectedCount > 0 ? `${s.t_delete}(${selectedCount})` : s.t_delete}
      </button>
    </footer>
  );
}

function MessageListView(): ReactNode {
  const s = useS();
  const cubit = useCubit(MessageListCubit);
  const state = useCubitState(MessageListCubit);
  // Stable callbacks keep `itemContent` below from being rebuilt on each render.
  const onSelect = useCallback((message: MessageModel) => cubit.selectMessage(message), [cubit]);
  const onRead = useCallback(
    (message: MessageModel) => void cubit.modifyMessageStatus(message),
    [cubit],
  );
  // Changes with the edit mode, not with a mark or read flag. For those, the copied `messageList`
  // is what gives `RefreshList` something new, so the cubit must go on copying it.
  const itemContent = useCallback(
    (_index: number, message: MessageModel) => (
      <MessageItem
        isEdit={state.isEdit}
        message={message}
        messageType={cubit.messageType}
        onSelect={onSelect}
        onRead={onRead}
      />
    ),
    [state.isEdit, cubit, onSelect, onRead],
  );
  // Set only when a successful load leaves no rows; a failed one keeps the list in place. After
  // the last row is deleted the status stays as it was until the refresh replies, so the list
  // remains mounted for that time. The edit bar goes with `noData` even if edit mode is still on.
  const noData = state.loadingStatus === LoadingStatus.noData;
  return (
    <AccountPageFrame
      title={s.message}
      testId="message-list-page"
      bar="wide"
      bodyClassName={styles.body}
      action={
        state.messageList.length > 0 ? (
          <button type="button" className={styles.editButton} onClick={() => cubit.changeEdit()}>
            {state.isEdit ? s.bt_cancel : s.t_delete}
          </button>
        ) : null
      }
      footer={state.isEdit && !noData ? <EditBar /> : null}
    >
      {noData ? (
        <EmptyView image="assets/images/flashsale_run_out.png" title={s.message_no_message} />
      ) : (
        <div className={styles.list}>
          <RefreshList
            controller={cubit.refreshController}
            aria-label={s.message}
            enablePullUp
            onRefresh={() => void cubit.onRefresh()}
            onLoading={() => void cubit.loadMore()}
            data={state.messageList}
            itemContent={itemContent}
            computeItemKey={rowKey}
          />
        </div>
      )}
    </AccountPageFrame>
  );
}

/** One kind's messages; a tap marks one read and opens it, edit mode deletes the ticked ones. */
export function MessageListPage({ type }: { type: MessageType }): ReactNode {
  // Kept in state so that the cubit and the list work with one controller for the whole life of
  // the page.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BlocProvider create={() => new MessageListCubit(controller, type)}>
      <MessageListView />
    </BlocProvider>
  );
}
