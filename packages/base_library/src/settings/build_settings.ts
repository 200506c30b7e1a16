/*
 * Collects the build-time variables into one plain record and turns it into the app's settings
 * once, when this module is first imported. `buildVars` passes through `readSettings`, which fills
 * each unset or empty value with its default, and `appSettings` holds the result. The bundler
 * replaces each `import.meta.env` name written out in full, so a new setting needs its own entry
 * here as well as its reader; without the entry `readSettings` sees undefined and quietly uses the
 * default. Some entries, such as `VITE_APP_NAME`, are not read by `readSettings` and matter only
 * to code that reads `buildVars` itself.
 */
import { type AppSettings, readSettings, type SettingVars } from './app_settings';

/**
 * The build's settings, each read by its own name: the bundler inlines exactly these, never the
 * rest of the build machine's `VITE_…` variables.
 */
export const buildVars: SettingVars = {
  VITE_T1_API_URL: import.meta.env.VITE_T1_API_URL,
  VITE_T1_HTML_URL: import.meta.env.VITE_T1_HTML_URL,
  VITE_T1_PAY_URL: import.meta.env.VITE_T1_PAY_URL,
  VITE_T1_SELLER_URL: import.meta.env.VITE_T1_SELLER_URL,
  VITE_T2_API_URL: import.meta.env.VITE_T2_API_URL,
  VITE_T2_HTML_URL: import.meta.env.VITE_T2_HTML_URL,
  VITE_T2_PAY_URL: import.meta.env.VITE_T2_PAY_URL,
  VITE_T2_SELLER_URL: import.meta.env.VITE_T2_SELLER_URL,
  VITE_T3_API_URL: import.meta.env.VITE_T3_API_URL,
  VITE_T3_HTML_URL: import.meta.env.VITE_T3_HTML_URL,
  VITE_T3_PAY_URL: import.meta.env.VITE_T3_PAY_URL,
  VITE_T3_SELLER_URL: import.meta.env.VITE_T3_SELLER_URL,
  VITE_T4_API_URL: import.meta.env.VITE_T4_API_URL,
  VITE_T4_HTML_URL: import.meta.env.VITE_T4_HTML_URL,
  VITE_T4_PAY_URL: import.meta.env.VITE_T4_PAY_URL,
  VITE_T4_SELLER_URL: import.meta.env.VITE_T4_SELLER_URL,
  VITE_T5_API_URL: import.meta.env.VITE_T5_API_URL,
  VITE_T5_HTML_URL: import.meta.env.VITE_T5_HTML_URL,
  VITE_T5_PAY_URL: import.meta.env.VITE_T5_PAY_URL,
  VITE_T5_SELLER_URL: import.meta.env.VITE_T5_SELLER_URL,
  VITE_UAT_API_URL: import.meta.env.VITE_UAT_API_URL,
  VITE_UAT_HTML_URL: import.meta.env.VITE_UAT_HTML_URL,
  VITE_UAT_PAY_URL: import.meta.env.VITE_UAT_PAY_URL,
  VITE_UAT_SELLER_URL: import.meta.env.VITE_UAT_SELLER_URL,
  VITE_PROD_API_URL: import.meta.env.VITE_PROD_API_URL,
  VITE_PROD_HTML_URL: import.meta.env.VITE_PROD_HTML_URL,
  VITE_PROD_PAY_URL: import.meta.env.VITE_PROD_PAY_URL,
  VITE_PROD_SELLER_URL: import.meta.env.VITE_PROD_SELLER_URL,
  VITE_CLIENT_CREDENTIAL: import.meta.env.VITE_CLIENT_CREDENTIAL,
  VITE_SMS_APP_ID: import.meta.env.VITE_SMS_APP_ID,
  VITE_SIGNATURE_KEY_TABLE: import.meta.env.VITE_SIGNATURE_KEY_TABLE,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_IMAGE_ORIGINS: import.meta.env.VITE_IMAGE_ORIGINS,
  VITE_WEB_CLIENT_TOKEN: import.meta.env.VITE_WEB_CLIENT_TOKEN,
  VITE_PAYMENT_APP_STORE_URL: import.meta.env.VITE_PAYMENT_APP_STORE_URL,
  VITE_APP_NAME: import.meta.env.VITE_APP_NAME,
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
  VITE_APP_BUILD: import.meta.env.VITE_APP_BUILD,
};

/**
 * Nothing throws here for a missing value: with no `VITE_IMAGE_ORIGINS` the list is empty, and
 * with no `VITE_FIREBASE_API_KEY` `firebase` is undefined even if the other Firebase values are
 * set. `missingProductionSettings` is the separate check for required values.
 */
export const appSettings: AppSettings = readSettings(buildVars);

/** The build made with `--mode sandbox`, whose addresses all point at the local sandbox. */
export const sandboxBuild: boolean = import.meta.env.MODE === 'sandbox';
