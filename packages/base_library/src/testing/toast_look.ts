import type { ToastLook } from '../ui/toast_host';

/** A complete toast look for tests that draw toasts. */
export const testToastLook: ToastLook = {
  background: '#000000dd',
  radius: 10,
  textColor: '#fff',
  fontSize: 14,
  padding: 8,
  margin: 50,
  direction: 'ltr',
  fadeMs: 250,
  easing: 'ease-in',
};
