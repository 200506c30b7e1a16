/*
 * Opens the two bottom sheets of the device check on demand. Each method awaits the shared dynamic
 * import, checks that the caller's context is still mounted, then passes a builder to
 * showModalBottomSheet and returns its promise. The caller's callback travels through the sheet's
 * props and is called back with the sheet's own context.
 */
import { type BuildContext, showModalBottomSheet } from '@mobaro/base_library';
import { S } from '@mobaro/common_lib';
import type { VerifyCodeDialogType } from './verify_code_dialog_type';

/** The sheets load with their first showing, so the app's entry holds none of them. */
export const loadDeviceSheets = () => import('./device_sheets');

/** The two sheets of the wallet's device check. Neither closes itself: the callback's owner closes it. */
export class DevicesManagerUtils {
  static async showBindingPhoneTipsDialog(
    context: BuildContext,
    onConfirm: (phone: string, sheet: BuildContext) => void,
    options: { tips?: string; showInputPhone?: boolean } = {},
  ): Promise<unknown> {
    const { BottomBindingPhoneTipsDialog } = await loadDeviceSheets();
    // The import is asynchronous, so the calling page may be gone by now; the call then resolves
    // to undefined and no sheet opens.
    if (!context.mounted) return undefined;
    return showModalBottomSheet(context, {
      label: S.current.devices_attention,
      builder: () => (
        <BottomBindingPhoneTipsDialog
          onConfirm={onConfirm}
          title={S.current.devices_attention}
          tips={options.tips}
          showInputPhone={options.showInputPhone}
        />
      ),
    });
  }

  static async showVerifyCodeDialog(
    context: BuildContext,
    phone: string,
    onVerified: (sheet: BuildContext) => void,
    type: VerifyCodeDialogType,
  ): Promise<unknown> {
    const { VerifyCodeDialog } = await loadDeviceSheets();
    // Checked after the await and not before it, since the context can unmount while the chunk
    // loads.
    if (!context.mounted) return undefined;
    return showModalBottomSheet(context, {
      label: S.current.devices_verify_code,
      builder: () => (
        <VerifyCodeDialog
          onVerified={onVerified}
          title={S.current.devices_verify_code}
          phone={phone}
          type={type}
        />
      ),
    });
  }
}
