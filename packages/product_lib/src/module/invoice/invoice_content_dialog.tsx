/*
 * Builds the bottom sheet from which one invoice content option is picked. The show method opens
 * it through showModalBottomSheet and passes the sheet's own context to the component, which needs
 * it to close itself. The chosen option travels back through the onSelected callback, while the
 * cancel button closes the sheet and calls nothing.
 */
import {
  type BuildContext,
  DeviceUtils,
  listKeys,
  SizeAdaptor,
  showModalBottomSheet,
} from '@mobaro/base_library';
import { NavigatorUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { InvoiceContentTypeBean } from '../../api/model/cart/invoice_model';
import styles from './invoice_management_page.module.css';

const ROW = 44;
const GAP = 10;

/** The sheet's height: its rows and the bottom inset, but half the screen at most. */
export function invoiceContentSheetHeight(
  options: number,
  scale: number,
  bottomInset: number,
  screenHeight: number,
): number {
  // The second ROW is the cancel button's, so an empty list still gets 54 units. The inset is
  // added after scaling: two options at scale 1.2 with inset 20 give 142 * 1.2 + 20 = 190.4, and
  // ten at scale 1 give 494, cut to 360 on a 720 screen.
  return Math.min((options * ROW + GAP + ROW) * scale + bottomInset, screenHeight / 2);
}

function InvoiceContentSheet({
  sheet,
  options,
  onSelected,
}: {
  sheet: BuildContext;
  options: readonly InvoiceContentTypeBean[];
  onSelected: (option: InvoiceContentTypeBean) => void;
}): ReactNode {
  const height = invoiceContentSheetHeight(
    options.length,
    SizeAdaptor.scale,
    DeviceUtils.kSafeBottomBottom,
    SizeAdaptor.screenHeight,
  );
  const keys = listKeys(options, (option) => option.key);
  return (
    <div className={styles.contentSheet} style={{ height: `${height}px` }}>
      <div className={styles.contentOptions}>
        {options.map((option, index) => (
          <button
            key={keys[index]}
            type="button"
            className={styles.contentOption}
            onClick={() => {
              // Popped with the sheet's own context and before the callback, so nothing the
              // callback does comes between the tap and the closing.
              NavigatorUtil.pop(sheet);
              onSelected(option);
            }}
          >
            {option.value ?? ''}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.contentCancel}
        onClick={() => NavigatorUtil.pop(sheet)}
      >
        {S.current.t_cancel}
      </button>
    </div>
  );
}

/** The invoice content options; a tap closes the sheet and hands the option on. */
export const InvoiceContentDialog = {
  show(
    context: BuildContext,
    options: readonly InvoiceContentTypeBean[],
    onSelected: (option: InvoiceContentTypeBean) => void,
  ): Promise<unknown> {
    return showModalBottomSheet(context, {
      label: S.current.content,
      builder: (sheet) => (
        <InvoiceContentSheet sheet={sheet} options={options} onSelected={onSelected} />
      ),
    });
  },
};
