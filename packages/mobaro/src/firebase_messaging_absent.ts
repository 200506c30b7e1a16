/*
 * What the push plugin's browser side imports from the Firebase web SDK. The app uses the
 * plugin on Android only, so the build resolves "firebase/messaging" here instead of shipping
 * the SDK: messaging reports itself unsupported and every other call fails.
 */

function absent(): never {
  throw new Error('Firebase messaging is not available in the browser build');
}

export async function isSupported(): Promise<boolean> {
  return false;
}

export const getMessaging = absent;
export const getToken = absent;
export const deleteToken = absent;
export const onMessage = absent;
