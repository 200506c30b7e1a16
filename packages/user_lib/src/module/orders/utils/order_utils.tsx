/*
 * Turns order status codes into words in the current language and opens the sheet on which a user
 * picks why to cancel. Dictionary entries become selectable rows, the sheet component shows them,
 * and the confirmed row is unpacked again into the id and text that the caller's callback
 * receives.
 */
import { type BuildContext, QXLog } from '@mobaro/base_library';
import { BottomDialogTemp, DialogUtil, S } from '@mobaro/common_lib';
import type { DictionaryModel } from '../../../api/model/dictionary_model';
import { BottomCancelReasonDialog } from '../view/bottom_cancel_reason_dialog';

/**
 * Each text is a function so that `S.current` is read at the lookup, not once when the module
 * loads.
 */
const statusTexts: ReadonlyMap<number, () => string> = new Map([
  [101, () => S.current.unpaid],
  [201, () => S.current.unshipped],
  [401, () => S.current.unreceived],
  [402, () => S.current.unreceived],
  [601, () => S.current.completed],
  [901, () => S.current.cancelled],
]);

export class OrderUtils {
  /** The status's text; empty for a code the app does not know. */
  static getOrderStatusShowText(status: number | bigint | null | undefined): string {
    // Number() lets a bigint such as 402n match the map's number keys.
    return (status == null ? undefined : statusTexts.get(Number(status)))?.() ?? '';
  }

  /** The reason sheet, first reason chosen; `onSelected` hears the confirmed reason's id and text. */
  static showOrderCancelReasonDialog(
    context: BuildContext,
    onSelected: (id: number, text: string) => void,
    reasons: readonly DictionaryModel[],
  ): Promise<unknown> {
    // Only index 0 starts selected; a missing text becomes '' and a missing key 0.
    const rows = reasons.map(
      (reason, index) =>
        new BottomDialogTemp(reason.value ?? '', index === 0, Number(reason.key ?? 0)),
    );
    QXLog.d(`cancel reasons: ${rows.map((row) => `${row.id}=${row.title}`).join(', ')}`);
    return DialogUtil.showBottomSheet(
      context,
      <BottomCancelReasonDialog rows={rows} onConfirm={(row) => onSelected(row.id, row.title)} />,
      S.current.cancel_order,
      { fitContent: true },
    );
  }
}
