import {
  AppRouter,
  BlocProvider,
  DialogHost,
  RouterView,
  useCubitState,
} from '@mobaro/base_library';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { api } from '../api/api';
import type { CartCheckoutBean } from '../api/model/cart/cart_checkout_model';
import { OrderConfirmCubit } from '../module/confirm_order/order_confirm_cubit';

/** A reply of code 1 with `data`. */
export const ok = <T,>(data: T) => new QXHttpBaseResponse(1, '', data, true);

/** A cubit holding this confirmation, as the page would after its first reply. */
export async function confirmed(bean: CartCheckoutBean): Promise<OrderConfirmCubit> {
  vi.spyOn(api, 'cartCheckout').mockResolvedValue(ok(bean));
  const cubit = new OrderConfirmCubit([]);
  await cubit.confirmOrder({ mounted: false } as never);
  return cubit;
}

/** Draws `build` afresh on every state, as the page does with its entries. */
function Live({ build }: { build: () => ReactNode }): ReactNode {
  useCubitState(OrderConfirmCubit);
  return build();
}

/** `page` pushed over a root page, with the dialog host beside the router. */
export function routed(page: () => ReactNode): AppRouter {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => null,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>root</p>,
        routes: [{ path: 'page', name: 'page', builder: page }],
      },
    ],
  });
  router.start();
  void router.pushNamed('page');
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

/** `build` on a page of its own under the cubit, redrawn on every state. */
export function mount(build: () => ReactNode, cubit: OrderConfirmCubit): AppRouter {
  return routed(() => (
    <BlocProvider value={cubit}>
      <Live build={build} />
    </BlocProvider>
  ));
}
