import { LoadingOverlay, Toasts } from '@mobaro/base_library';

const TOAST_LOOK = {
  background: 'rgba(0, 0, 0, 0.8)',
  radius: 8,
  padding: 8,
  textColor: '#ffffff',
  fontSize: 14,
  margin: 50,
  fadeMs: 250,
  easing: 'ease-in',
} as const;

export class ToastUtil {
  /** Shows `text` as a toast for 2.3 s; nothing for an absent or empty text. */
  static showMsg(text: string | null | undefined): void {
    if (text == null || text === '') return;
    Toasts.show(text, { durationMs: 2300, look: TOAST_LOOK });
  }

  /** The loading overlay's look: a bare spinner, and the page underneath does not take touches. */
  static config(): void {
    LoadingOverlay.configure({
      indicatorRadius: 20,
      backgroundColor: 'transparent',
      boxShadow: '0 0 0 transparent',
      userInteractions: false,
    });
  }
}
