import { BlocProvider } from '@mobaro/base_library';
import type { JsonInputMap } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { ShopCartModel } from '../../api/model/cart/shop_cart_model';
import { CartCubit } from './cart_cubit';
import { CartListAdapter } from './cart_page';
import styles from './cart_page.module.css';
import { CartBottomView } from './cart_sections';
import { CartViewModel } from './cart_view_model';

/**
 * The rows and the bottom bar of a cart given as a reply's JSON, without loading it: the sandbox's
 * widget gallery shows every row kind so. Its own state holder runs the countdowns.
 */
export default function CartRowsPreview({
  cart,
  bottomBar = false,
}: {
  readonly cart: JsonInputMap;
  readonly bottomBar?: boolean;
}): ReactNode {
  const [cubit] = useState(() => {
    const holder = new CartCubit();
    const state = holder.state.clone();
    state.viewModel = new CartViewModel({ cartModel: ShopCartModel.fromJson(cart) });
    holder.emit(state);
    return holder;
  });
  useEffect(() => {
    cubit.timer.startTimer();
    return () => cubit.timer.cancel();
  }, [cubit]);
  return (
    <BlocProvider value={cubit}>
      <div className={styles.preview}>
        {cubit.state.viewModel.items.map((item) => (
          <div key={item.key}>{CartListAdapter.adapter(item)}</div>
        ))}
      </div>
      {bottomBar ? <CartBottomView /> : null}
    </BlocProvider>
  );
}
