import type { BuildContext } from '@mobaro/base_library';
import type { PhoneKeyMap } from '@mobaro/service_lib';

/*
 * Stand-ins for the shared dialogs until the dialog host is in: the browser's own confirm and
 * prompt boxes, with the callers' callbacks run as the real dialogs run them.
 */

/** One row of a one-choice sheet. */
export class BottomDialogTemp {
  constructor(
    readonly title: string,
    readonly selected: boolean,
    readonly id: number,
  ) {}
}

/** The context handed to a dialog's callbacks: closing it pops nothing else. */
function dialogContext(context: BuildContext): BuildContext {
  return {
    mounted: context.mounted,
    route: context.route,
    navigator: { ...context.navigator, canPop: () => false },
  };
}

export class DialogUtil {
  /** OK of the box is the left (cancel) button, Cancel the right (confirm) one. */
  static async show(
    context: BuildContext,
    cancelText: string,
    confirmText: string,
    content: string,
    onConfirm: (context: BuildContext) => void,
    options: { onCancel?: (context: BuildContext) => void } = {},
  ): Promise<unknown> {
    const dialog = dialogContext(context);
    if (window.confirm(`${content}\n${cancelText} / ${confirmText}`)) options.onCancel?.(dialog);
    else onConfirm(dialog);
    return undefined;
  }

  /** The row is chosen by its number. */
  static async showBottomSheetDialog(
    _context: BuildContext,
    items: readonly BottomDialogTemp[],
    onSelected: (item: BottomDialogTemp) => void,
  ): Promise<unknown> {
    const answer = window.prompt(items.map((item) => `${item.id}: ${item.title}`).join('\n'));
    const item = items.find((row) => String(row.id) === answer?.trim());
    if (item) onSelected(item);
    return undefined;
  }
}

export class PhoneDialogUtil {
  static async showSelectPhoneDialog(
    _context: BuildContext,
    items: readonly PhoneKeyMap[],
    onSelected: (item: PhoneKeyMap) => void,
  ): Promise<unknown> {
    const item = items[0];
    if (item && window.confirm(item.tel ?? '')) onSelected(item);
    return undefined;
  }
}
