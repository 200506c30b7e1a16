import type { BuildContext } from '@mobaro/base_library';
import { DialogUtil, S } from '@mobaro/common_lib';

/**
 * Asks before an after-sale request is withdrawn; `withdraw` runs only on Confirm. Cancel closes
 * the dialog itself, as the shared dialog never does.
 */
export function showWithdrawalDialog(context: BuildContext, withdraw: () => void): void {
  void DialogUtil.show(
    context,
    S.current.t_cancel,
    S.current.confirm,
    S.current.cancel_after_sales_tip,
    (dialog) => {
      dialog.navigator.pop();
      withdraw();
    },
    { onCancel: (dialog) => dialog.navigator.pop() },
  );
}
