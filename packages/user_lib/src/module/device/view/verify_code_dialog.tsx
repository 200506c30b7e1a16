/*
 * Takes the SMS code for a device check and offers to send it again. The outer component creates
 * the cubit and gives it the phone; the view filters each edit, passes the result to the cubit and
 * redraws from the cubit's countdown. The dialog type chooses between two pairs of cubit methods,
 * one for checking and one for sending. When a check succeeds, onVerified gets the sheet's context
 * and its owner decides what follows.
 */
import {
  BlocProvider,
  type BuildContext,
  StringExtension,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { useControllerText } from '../../login/view/use_controller_text';
import { filterCodeEdit } from '../../password/view/form_views';
import { VerifyCodeCubit, type VerifyCodeDependencies } from '../bloc/verify_code_cubit';
import { VerifyCodeDialogType } from '../verify_code_dialog_type';
import { DeviceSheetFrame } from './device_sheet_frame';
import styles from './device_sheets.module.css';

export interface VerifyCodeDialogProps {
  /** Told once the server accepted the code, with the sheet's own context to close it by. */
  readonly onVerified: (sheet: BuildContext) => void;
  readonly title: string;
  readonly phone: string;
  readonly type: VerifyCodeDialogType;
}

function VerifyCodeView({ onVerified, title, phone, type }: VerifyCodeDialogProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(VerifyCodeCubit);
  const { seconds, inProgressTimer } = useCubitState(VerifyCodeCubit);
  const [code] = useState(() => new TextEditingController());
  const text = useControllerText(code);
  // The view made the controller, so it disposes of it when the sheet goes away.
  useEffect(() => () => code.dispose(), [code]);
  // One flag steers both the check and the send, so a code is checked through the same flow that
  // asked for it.
  const devices = type === VerifyCodeDialogType.devices;

  return (
    <DeviceSheetFrame title={title}>
      <div className={styles.body}>
        <p className={styles.tips}>{StringExtension.format(s.devices_verify_code_tips, phone)}</p>
        <div className={styles.codeRow}>
          <input
            className={styles.field}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label={title}
            placeholder={s.please_enter_no_ellipsis}
            value={text}
            onChange={(event) => {
              // The filtered text is stored first, since the cubit is given code.text below.
              // Writing it back to the element removes a rejected character at once: "12a" filters
              // to "12", the text the field already had.
              code.text = filterCodeEdit(event.target.value);
              event.target.value = code.text;
              // The cubit is called on every edit, partial codes included, so deciding when a code
              // is long enough to check is its job.
              const verified = () => onVerified(context);
              if (devices) void cubit.devicesCodeDidChanged(code.text, verified);
              else void cubit.codeDidChanged(code.text, verified);
            }}
          />
          <button
            type="button"
            className={inProgressTimer ? styles.resendWait : styles.send}
            aria-disabled={inProgressTimer}
            onClick={() => {
              // The attribute aria-disabled only announces the state and the button still receives
              // clicks, so this return is what blocks another send during the countdown.
              if (inProgressTimer) return;
              if (devices) void cubit.devicesSendSMSCode(context);
              else void cubit.sendSMSCode(context);
            }}
          >
            {inProgressTimer
              ? StringExtension.format(s.devices_manager_re_verify, String(seconds))
              : s.send}
          </button>
        </div>
      </div>
    </DeviceSheetFrame>
  );
}

/** The SMS-code sheet of the device check; it resumes a resend window still running for the phone. */
export function VerifyCodeDialog({
  dependencies,
  ...props
}: VerifyCodeDialogProps & { dependencies?: Partial<VerifyCodeDependencies> }): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const cubit = new VerifyCodeCubit(dependencies);
        // Runs before the cubit is returned, so the view never gets one that hasn't been told the
        // phone.
        cubit.initial(props.phone);
        return cubit;
      }}
    >
      <VerifyCodeView {...props} />
    </BlocProvider>
  );
}
