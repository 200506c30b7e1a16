import { QXLog } from '../../log/qx_log';

/** The system's own toast, drawn over every window of the app, native views included. */
export interface NativeToast {
  show(text: string, durationMs: number): void;
}

/** Through `@capacitor/toast`, whose toasts last 2 s ("short") or 3.5 s ("long"). */
export class CapacitorNativeToast implements NativeToast {
  show(text: string, durationMs: number): void {
    void import('@capacitor/toast')
      .then(({ Toast }) =>
        Toast.show({ text, duration: durationMs > 2750 ? 'long' : 'short', position: 'center' }),
      )
      .catch((error: unknown) => QXLog.e(error));
  }
}

let current: NativeToast | undefined;

export function nativeToast(): NativeToast {
  current ??= new CapacitorNativeToast();
  return current;
}

/** Installs the system toast the app (or a test) uses. */
export function setNativeToast(toast: NativeToast | undefined): void {
  current = toast;
}
