import {
  type BuildContext,
  SizeAdaptor,
  showDialog,
  showModalBottomSheet,
} from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { BaseBottomSheetPage } from '../widget/base_bottom_sheet_page';
import { TipDialog } from '../widget/tip_dialog';
import { BottomSingleChooseDialog } from './bottom_single_choose_dialog';
import { BottomDialogTemp } from './bottom_single_data';
import { MobaroCommonDialog } from './mobaro_common_dialog';

const dialogBarrierColor = 'var(--app-dialog-barrier)';

type OnSelected = (item: BottomDialogTemp) => void;

/** A one-choice sheet, named by its notice or by its choices. */
function showChoices(
  context: BuildContext,
  items: readonly BottomDialogTemp[],
  onSelected: OnSelected,
  hasTips = false,
): Promise<unknown> {
  const label = hasTips
    ? (items[0]?.title ?? S.current.bt_cancel)
    : items.map((item) => item.title).join(', ') || S.current.bt_cancel;
  return showModalBottomSheet(context, {
    label,
    builder: () => (
      <BottomSingleChooseDialog items={items} onSelected={onSelected} hasTips={hasTips} />
    ),
  });
}

/**
 * The shared dialogs and sheets. Each returns the completion of what it shows (the dialog
 * queue waits on it); choices arrive through the callbacks.
 */
export class DialogUtil {
  /** The confirm dialog; the barrier and the back key close it without a callback. */
  static show(
    context: BuildContext,
    cancelText: string,
    confirmText: string,
    content: string,
    onConfirm: (context: BuildContext) => void,
    options: { onCancel?: (context: BuildContext) => void } = {},
  ): Promise<unknown> {
    return showDialog(context, {
      label: content || confirmText || cancelText,
      barrierColor: dialogBarrierColor,
      builder: () => (
        <MobaroCommonDialog
          content={content}
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={onConfirm}
          onCancel={options.onCancel}
        />
      ),
    });
  }

  /** The tip dialog: only "Confirm" or the back key close it. */
  static showTipDialog(
    context: BuildContext,
    content: string,
    options: { onConfirm?: (context: BuildContext) => void } = {},
  ): Promise<unknown> {
    return showDialog(context, {
      label: content || S.current.confirm,
      barrierColor: dialogBarrierColor,
      barrierDismissible: false,
      builder: () => <TipDialog content={content} onConfirm={options.onConfirm} />,
    });
  }

  /**
   * `child` in a titled sheet, `height` high (half the screen unless given); with `fitContent`
   * the sheet grows with the child up to the screen's height.
   */
  static showBottomSheet(
    context: BuildContext,
    child: ReactNode,
    title: string,
    options: { height?: number; fitContent?: boolean } = {},
  ): Promise<unknown> {
    const height = options.fitContent
      ? undefined
      : (options.height ?? SizeAdaptor.screenHeight / 2);
    return showModalBottomSheet(context, {
      label: title,
      builder: () => <BaseBottomSheetPage child={child} title={title} height={height} />,
    });
  }

  static showBottomSheetDialog(
    context: BuildContext,
    items: readonly BottomDialogTemp[],
    onSelected: OnSelected,
  ): Promise<unknown> {
    return showChoices(context, items, onSelected);
  }

  static showSelectPicDialog(context: BuildContext, onSelected: OnSelected): Promise<unknown> {
    return showChoices(
      context,
      [
        new BottomDialogTemp(S.current.take_phto, false, 1),
        new BottomDialogTemp(S.current.select_album, false, 2),
      ],
      onSelected,
    );
  }

  /** The user's current gender ("0", "1" or "2") is drawn as the current choice. */
  static showGenderSelectDialog(
    context: BuildContext,
    gender: string | null | undefined,
    onSelected: OnSelected,
  ): Promise<unknown> {
    return showChoices(
      context,
      [
        new BottomDialogTemp(S.current.gender_confidential, gender === '0', 0),
        new BottomDialogTemp(S.current.gender_male, gender === '1', 1),
        new BottomDialogTemp(S.current.gender_female, gender === '2', 2),
      ],
      onSelected,
    );
  }

  static showLogoutDialog(context: BuildContext, onSelected: OnSelected): Promise<unknown> {
    return showChoices(
      context,
      [new BottomDialogTemp(S.current.setting_logoff, false, 1)],
      onSelected,
    );
  }

  /** The first row is the notice above the one choice. */
  static showLogoutDevicesDialog(context: BuildContext, onSelected: OnSelected): Promise<unknown> {
    return showChoices(
      context,
      [
        new BottomDialogTemp(S.current.devices_logout_tips, false, 1),
        new BottomDialogTemp(S.current.Log_Out, false, 1),
      ],
      onSelected,
      true,
    );
  }
}
