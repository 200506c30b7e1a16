/*
 * Shows the message kinds as a refreshable list. The page component creates one refresh controller
 * and hands it to the cubit; the view passes that same controller to the scroll view, whose
 * refresh callback fetches the kinds. The cubit's state then supplies the rows.
 */
import {
  BlocProvider,
  listKeys,
  useCubit,
  useCubitState,
  useRouteAware,
} from '@mobaro/base_library';
import { Global, RefreshController, RefreshScrollView, useS } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { MessageCenterCubit } from '../bloc/message_center_cubit';
import { MessageTypeItem } from '../view/message_type_item';
import styles from './message_pages.module.css';

function MessageCenterView(): ReactNode {
  const s = useS();
  const cubit = useCubit(MessageCenterCubit);
  // Selects just the rows, the one part of the state this view draws.
  const rows = useCubitState(MessageCenterCubit, (state) => state.messageTypeList);
  // Back from a message list: its reads changed the counts.
  useRouteAware(Global.routerObserver, {
    // Goes through the controller rather than calling the cubit, so the reload takes the same path
    // as a pull by the user.
    didPopNext: () => cubit.refreshController.requestRefresh(),
  });
  // Keys are matched to rows by index, so they must be built from the same array that is mapped
  // below.
  const keys = listKeys(rows, (row) => row.type.code);
  return (
    <AccountPageFrame
      title={s.message}
      testId="message-center-page"
      bar="wide"
      bodyClassName={styles.body}
    >
      <RefreshScrollView
        controller={cubit.refreshController}
        aria-label={s.message}
        onRefresh={() => void cubit.fetchMessageTypeList()}
      >
        {rows.map((row, index) => (
          <MessageTypeItem key={keys[index]} model={row} />
        ))}
      </RefreshScrollView>
    </AccountPageFrame>
  );
}

/** The kinds of messages with their unread counts. */
export function MessageCenterPage(): ReactNode {
  // The initializer runs once per mount, so later renders keep the same controller and do not cut
  // the list off from the cubit.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BlocProvider create={() => new MessageCenterCubit(controller)}>
      <MessageCenterView />
    </BlocProvider>
  );
}
