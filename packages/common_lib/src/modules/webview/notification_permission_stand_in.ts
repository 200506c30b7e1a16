/*
 * Stand-in for the push adapter's permission read until that adapter is in: the browser's own
 * notification permission, read without asking.
 */
export async function notificationPermissionGranted(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
