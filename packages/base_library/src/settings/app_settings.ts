/**
 * Build settings from `VITE_…` variables (read by their names in `build_settings.ts`). The
 * defaults are placeholders on the reserved `.invalid` domain: a production build must supply
 * every required value (`missingProductionSettings`); the sandbox and development builds may
 * keep them. No import of this module reads the build environment, so the build configuration
 * can use it too.
 */

export type EnvironmentName = 't1' | 't2' | 't3' | 't4' | 't5' | 'uat' | 'prod';
export type AddressKind = 'api' | 'html' | 'pay' | 'seller';

export interface EnvironmentAddresses {
  readonly api: string;
  readonly html: string;
  readonly pay: string;
  readonly seller: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

export interface AppSettings {
  readonly environments: Readonly<Record<EnvironmentName, EnvironmentAddresses>>;
  /** The credentials part of the anonymous HTTP Basic authorization (12 Base64 characters). */
  readonly clientCredential: string;
  /** Names this app to the SMS service (10 ASCII characters). */
  readonly smsAppId: string;
  /** 62 characters from which the SMS signing key is selected by position. */
  readonly signatureKeyTable: string;
  /** Absent when no Firebase project is configured. */
  readonly firebase: FirebaseOptions | undefined;
  /** The word in the web view's user agent by which the web sites recognise the app. */
  readonly webClientToken: string;
  /** Where a payment-app link goes when no installed app opens its "paypayao://" scheme. */
  readonly paymentAppStoreUrl: string;
  /** Origins (scheme, host, port) of the image store when it is not one of the API hosts. */
  readonly imageOrigins: readonly string[];
}

export type SettingVars = Readonly<Record<string, string | boolean | undefined>>;

const schemes: Readonly<Record<EnvironmentName, Readonly<Record<AddressKind, 'http' | 'https'>>>> =
  {
    t1: { api: 'http', html: 'http', pay: 'http', seller: 'http' },
    t2: { api: 'http', html: 'http', pay: 'http', seller: 'http' },
    t3: { api: 'http', html: 'http', pay: 'http', seller: 'http' },
    t4: { api: 'http', html: 'https', pay: 'https', seller: 'https' },
    t5: { api: 'http', html: 'http', pay: 'http', seller: 'http' },
    uat: { api: 'http', html: 'https', pay: 'http', seller: 'http' },
    prod: { api: 'https', html: 'https', pay: 'https', seller: 'https' },
  };

export const environmentNames = Object.keys(schemes) as EnvironmentName[];
export const addressKinds: readonly AddressKind[] = ['api', 'html', 'pay', 'seller'];

/** `VITE_T4_HTML_URL`, `VITE_PROD_API_URL`, … */
export function addressVariable(environment: EnvironmentName, kind: AddressKind): string {
  return `VITE_${environment.toUpperCase()}_${kind.toUpperCase()}_URL`;
}

function placeholderAddress(environment: EnvironmentName, kind: AddressKind): string {
  const host =
    environment === 'prod' ? `${kind}.mobaro.invalid` : `${kind}.${environment}.mobaro.invalid`;
  return `${schemes[environment][kind]}://${host}`;
}

function text(vars: SettingVars, name: string, fallback: string): string {
  const value = vars[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Base addresses have no path and no trailing "/". */
function address(value: string): string {
  return value.replace(/\/+$/, '');
}

const CLIENT_CREDENTIAL = 'VITE_CLIENT_CREDENTIAL';
const SMS_APP_ID = 'VITE_SMS_APP_ID';
const SIGNATURE_KEY_TABLE = 'VITE_SIGNATURE_KEY_TABLE';

/** The settings a production build cannot do without: the shipped defaults are placeholders. */
export const requiredProductionSettings: readonly string[] = [
  ...addressKinds.map((kind) => addressVariable('prod', kind)),
  CLIENT_CREDENTIAL,
  SMS_APP_ID,
  SIGNATURE_KEY_TABLE,
];

/** The required production settings that are unset or empty, in the order above. */
export function missingProductionSettings(vars: SettingVars): string[] {
  return requiredProductionSettings.filter((name) => text(vars, name, '') === '');
}

export function readSettings(vars: SettingVars): AppSettings {
  const environments = Object.fromEntries(
    environmentNames.map((environment) => [
      environment,
      Object.fromEntries(
        addressKinds.map((kind) => [
          kind,
          address(
            text(vars, addressVariable(environment, kind), placeholderAddress(environment, kind)),
          ),
        ]),
      ) as unknown as EnvironmentAddresses,
    ]),
  ) as Record<EnvironmentName, EnvironmentAddresses>;
  const firebaseApiKey = text(vars, 'VITE_FIREBASE_API_KEY', '');
  return {
    environments,
    clientCredential: text(vars, CLIENT_CREDENTIAL, 'bW9iYXJvOmFw'),
    smsAppId: text(vars, SMS_APP_ID, 'mobaro0000'),
    signatureKeyTable: text(
      vars,
      SIGNATURE_KEY_TABLE,
      'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
    ),
    firebase:
      firebaseApiKey === ''
        ? undefined
        : {
            apiKey: firebaseApiKey,
            appId: text(vars, 'VITE_FIREBASE_APP_ID', ''),
            projectId: text(vars, 'VITE_FIREBASE_PROJECT_ID', ''),
            messagingSenderId: text(vars, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
          },
    webClientToken: text(vars, 'VITE_WEB_CLIENT_TOKEN', 'buyerapp_mobaro'),
    paymentAppStoreUrl: text(
      vars,
      'VITE_PAYMENT_APP_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.paypayao.app',
    ),
    imageOrigins: text(vars, 'VITE_IMAGE_ORIGINS', '')
      .split(/\s+/)
      .filter((origin) => origin !== '')
      .map(address),
  };
}
