import { BlocProvider, useCubit, useCubitState, useRouteAware } from '@mobaro/base_library';
import {
  CustomNavButton,
  CustomNavTitle,
  Global,
  RefreshController,
  RefreshScrollView,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { MessageCenterCubit } from '../bloc/message_center_cubit';
import { MessageTypeItem } from '../view/message_type_item';
import styles from './message_pages.module.css';

function MessageCenterView(): ReactNode {
  const s = useS();
  const cubit = useCubit(MessageCenterCubit);
  const rows = useCubitState(MessageCenterCubit, (state) => state.messageTypeList);
  // Back from a message list: its reads changed the counts.
  useRouteAware(Global.routerObserver, {
    didPopNext: () => cubit.refreshController.requestRefresh(),
  });
  return (
    <div className={styles.page} data-testid="message-center-page">
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <CustomNavTitle title={s.message} />
      </header>
      <main className={styles.body}>
        <RefreshScrollView
          controller={cubit.refreshController}
          aria-label={s.message}
          onRefresh={() => void cubit.fetchMessageTypeList()}
        >
          {rows.map((row, index) => (
            // Rows keep the server's order; a kind may come twice.
            <MessageTypeItem key={index} model={row} />
          ))}
        </RefreshScrollView>
      </main>
    </div>
  );
}

/** The kinds of messages with their unread counts. */
export function MessageCenterPage(): ReactNode {
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BlocProvider create={() => new MessageCenterCubit(controller)}>
      <MessageCenterView />
    </BlocProvider>
  );
}
