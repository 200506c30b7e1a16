import { type BuildContext, QXLog } from '@mobaro/base_library';
import type { OrderConfirmCubit } from './order_confirm_cubit';

/** Stand-in for the order submission until it is built: it only notes the tap. */
export function submitOrder(cubit: OrderConfirmCubit, _context: BuildContext): void {
  QXLog.d(`submit order of ${cubit.state.viewModel.summitCarts.length} lines`);
}
