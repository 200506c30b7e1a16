/**
 * Loaded through Vite (`native_sync.ts`), so that the settings are read exactly as the app's
 * bundle reads them: same mode, same `VITE_…` variables and `.env` files.
 */
import { packageFactsFrom } from '../../packages/base_library/src/platform/device/capacitor_device.ts';
import { appSettings, buildVars } from '../../packages/base_library/src/settings/build_settings.ts';
import { appLinkHosts, type NativeSettings, userAgentSuffix } from './android_native.ts';

const facts = packageFactsFrom(buildVars);

// The phone app is the prod flavor, which only ever talks to the prod environment. The sandbox's
// pages are plain http on the loopback address, which Android cannot verify: no app links there.
const appLinkAddresses =
  import.meta.env.MODE === 'sandbox' ? [] : [appSettings.environments.prod.html];

export const nativeSettings: NativeSettings = {
  appId: facts.packageName,
  appName: facts.appName,
  userAgentSuffix: userAgentSuffix(facts.packageName, appSettings.webClientToken, facts.version),
  appLinkHosts: appLinkHosts(appLinkAddresses),
};
