/**
 * The credentials part of the anonymous Basic authorization the app sends. It defaults to the
 * app's own default and can be set apart when the app is built with another one.
 */
export const sandboxClientCredential =
  process.env.SANDBOX_CLIENT_CREDENTIAL || process.env.VITE_CLIENT_CREDENTIAL || 'bW9iYXJvOmFw';
