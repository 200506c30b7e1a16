/*
 * Lets the user pick an after-sale reason in two steps on a bottom sheet. The show method hands
 * the caller's current reason, the list and the callback to ReasonSheet, which keeps the marked
 * entry in its own state. A row tap changes that state alone, and the caller hears of the choice
 * when Confirm is pressed with an entry marked.
 */
import {
  type BuildContext,
  listKeys,
  showModalBottomSheet,
  useBuildContext,
} from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil, S, useS } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import type { RefundReason } from '../../../api/model/after_sales_prepare_bean';
import styles from './after_sale_form_controls.module.css';

function ReasonSheet({
  reason,
  reasons,
  onConfirm,
}: {
  reason: RefundReason | undefined;
  reasons: readonly RefundReason[];
  onConfirm: (reason: RefundReason) => void;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // The caller's reason seeds the mark on the first render; closing the sheet without Confirm
  // drops the mark and leaves the caller's reason as it was.
  const [marked, setMarked] = useState(reason);
  const keys = listKeys(reasons, (entry) => entry.id);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{s.after_sales_reason}</h2>
      <ul className={styles.reasonList}>
        {reasons.map((entry, index) => {
          // Rows are matched by id, so a reason that is a different object with the same id still
          // shows as chosen.
          const chosen = marked !== undefined && entry.id === marked.id;
          return (
            <li key={keys[index]}>
              <button
                type="button"
                className={styles.reasonRow}
                aria-pressed={chosen}
                onClick={() => setMarked(entry)}
              >
                <span className={styles.reasonName}>{entry.name ?? ''}</span>
                {ImageUtil.loadAssetImage(
                  chosen
                    ? 'assets/images/ic_circle_select_red.png'
                    : 'assets/images/ic_circle_unselect.png',
                  {
                    width: 'calc(18px * var(--size-scale))',
                    height: 'calc(18px * var(--size-scale))',
                  },
                )}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // With nothing marked, Confirm does nothing and the sheet stays open.
          if (marked === undefined) return;
          // The reason is reported first and the sheet is popped after it.
          onConfirm(marked);
          NavigatorUtil.pop(context);
        }}
      >
        {s.confirm}
      </button>
    </div>
  );
}

/** The after-sale reason sheet: rows only mark a reason; Confirm reports it and closes. */
export const AfterSaleReasonDialog = {
  show(
    context: BuildContext,
    reason: RefundReason | undefined,
    reasons: readonly RefundReason[],
    onConfirm: (reason: RefundReason) => void,
  ): void {
    // The label comes from S.current because this method is no component and cannot call the useS
    // hook.
    void showModalBottomSheet(context, {
      label: S.current.after_sales_reason,
      builder: () => <ReasonSheet reason={reason} reasons={reasons} onConfirm={onConfirm} />,
    });
  },
};
