/*
 * Runs one order tab, from its first load to the actions on its cards. The list's refresh and
 * load-more requests go to the cubit, whose state comes back through `useCubitState` and redraws
 * the list. New keywords and order status events also reach the cubit, through two subscriptions
 * that end with the component. Card actions either navigate or call the cubit with the order's id.
 */
import {
  type BehaviorSubject,
  useBuildContext,
  useCubitState,
  useLogStateMixin,
} from '@mobaro/base_library';
import {
  DialogUtil,
  EmptyView,
  EventBusUtil,
  NavigatorUtil,
  OrderStatusChange,
  RefreshController,
  S,
  useS,
} from '@mobaro/common_lib';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { type OrderItemBean, OrderItemType } from '../../../api/model/order_list_item_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { StatusTabList } from '../../../widget/status_tab_list';
import { OrderCubit } from '../bloc/order_cubit';
import { OrderListItem } from '../view/order_list_item';
import styles from './my_order_page.module.css';

export interface MyOrderSinglePageProps {
  readonly index: number;
  /** The keywords searched on this tab. */
  readonly keyword: BehaviorSubject<string>;
}

/**
 * One status tab: its own state holder and pull-to-refresh list of order cards. Memoised, so a
 * tab switch renders only the bar and the tab that is new, not every tab opened before.
 */
export const MyOrderSinglePage = memo(function MyOrderSinglePage({
  index,
  keyword,
}: MyOrderSinglePageProps): ReactNode {
  const context = useBuildContext();
  const s = useS();
  // `initialRefresh` starts the first load, so no effect here has to ask for it.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  // `initDate` runs once, before the first render and so before a refresh can ask for orders. A
  // later change of `index` would not reach this cubit.
  const [cubit] = useState(() => {
    const created = new OrderCubit(controller);
    created.initDate(index);
    return created;
  });
  const state = useCubitState(cubit);

  // The cubit gets both the old and the new status and decides itself whether this tab must
  // reload. On cleanup the subscription ends first, so no event reaches a closed cubit.
  useEffect(() => {
    const changes = EventBusUtil.event
      .on(OrderStatusChange)
      .listen((event) => cubit.checkNeedRefresh(event.oldStatus, event.newStatus));
    return () => {
      changes.cancel();
      cubit.close();
    };
  }, [cubit]);

  useEffect(() => {
    const subscription = keyword.stream?.listen((text) => {
      // Stored before either branch below, so the reload they start can use the new text.
      cubit.updateKeyword(text);
      // A refresh still running answers for the old keyword: ask again under the same header.
      if (controller.isRefresh) void cubit.onRefresh();
      else controller.requestRefresh();
    });
    return () => subscription?.cancel();
  }, [keyword, cubit, controller]);
  useLogStateMixin('MyOrderSinglePage');

  const onAction = useCallback(
    (order: OrderItemBean, type: OrderItemType) => {
      const id = order.id ?? '';
      // An order without an id does nothing, not even on a plain click, since every action below
      // needs the id.
      if (id === '') return;
      if (type === OrderItemType.click) JumpHandler.jumpToOrderDetailPage(context, id);
      else if (type === OrderItemType.payment) void cubit.orderGoPay(context, id, true);
      else if (type === OrderItemType.buy_again) void cubit.buyAgain(context, id);
      else if (type === OrderItemType.confirm) {
        // The grey left slot confirms, the red right one only closes.
        void DialogUtil.show(
          context,
          S.current.t_confirm,
          S.current.t_cancel,
          S.current.received_goods,
          (dialog) => NavigatorUtil.pop(dialog),
          {
            onCancel: (dialog) => {
              NavigatorUtil.pop(dialog);
              void cubit.confirmOrder(id);
            },
          },
        );
      }
    },
    [context, cubit],
  );

  // The arrival time is looked up each time a row is drawn rather than captured, so a reloaded
  // order gets its current one. The callback itself keeps its identity while the cubit and
  // `onAction` stay the same.
  const row = useCallback(
    (order: OrderItemBean) => (
      <OrderListItem order={order} arrivedAt={cubit.arrivedAt(order)} onAction={onAction} />
    ),
    [cubit, onAction],
  );
  // The button on an empty list leaves the orders page by popping the route.
  const empty = useCallback(
    () => (
      <EmptyView
        image="assets/images/product_list_empty.png"
        title={S.current.no_related_order}
        subTitle={S.current.view_order_products}
        buttonText={S.current.have_a_look}
        onTap={() => NavigatorUtil.pop(context)}
      />
    ),
    [context],
  );

  return (
    <div className={styles.tabPage}>
      <StatusTabList
        controller={controller}
        list={state.orderList}
        loadingStatus={state.loadingStatus}
        label={s.my_orders}
        row={row}
        empty={empty}
        onRefresh={() => void cubit.onRefresh()}
        onLoading={() => void cubit.loadMore()}
      />
    </div>
  );
});
