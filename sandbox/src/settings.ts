/**
 * The credentials part of the anonymous Basic authorization the app sends. It defaults to the
 * app's own default and can be set apart when the app is built with another one.
 */
export const sandboxClientCredential =
  process.env.SANDBOX_CLIENT_CREDENTIAL || process.env.VITE_CLIENT_CREDENTIAL || 'bW9iYXJvOmFw';

/** The SMS service's id for the app, as the app is built with it. */
export const sandboxSmsAppId = process.env.VITE_SMS_APP_ID || 'mobaro0000';

/** The app's 62-character key table, from which the SMS signing key is picked. */
export const sandboxSignatureKeyTable =
  process.env.VITE_SIGNATURE_KEY_TABLE ||
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
