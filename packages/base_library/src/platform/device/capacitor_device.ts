import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import type { SettingVars } from '../../settings/app_settings';
import { buildVars as namedSettings } from '../../settings/build_settings';
import type { KeyValueStore } from '../preferences/key_value_store';
import type {
  DeviceFacts,
  DevicePlatform,
  HostPlatform,
  PackageFacts,
  ScreenMetrics,
} from './device_platform';

const deviceIdKey = 'device_id_key';

function buildText(vars: SettingVars, name: string, fallback: string): string {
  const value = vars[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The package's identity comes from the build, the same on the device and in the browser. */
export function packageFactsFrom(vars: SettingVars): PackageFacts {
  return {
    appName: buildText(vars, 'VITE_APP_NAME', 'Mobaro'),
    packageName: buildText(vars, 'VITE_APP_ID', 'com.mobaro.buyer'),
    version: buildText(vars, 'VITE_APP_VERSION', '1.0.0'),
    buildNumber: buildText(vars, 'VITE_APP_BUILD', '1'),
    buildSignature: '',
    installerStore: '',
  };
}

const webOsNames: Readonly<Record<DeviceInfo['operatingSystem'], string>> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'MacOS',
  unknown: '',
};

function facts(platform: HostPlatform, info: DeviceInfo): DeviceFacts {
  switch (platform) {
    case 'android':
      // The plugin reports neither the supported ABIs nor the hardware's device code name. Its
      // `name` is the one the owner gave the phone, which must not travel in every request's
      // user agent, so the model stands in for the code name.
      return {
        os: 'Android',
        osVersion: info.osVersion,
        platformDetail: '',
        model: info.model,
        brand: info.manufacturer,
        device: info.model,
      };
    case 'ios':
      // On iOS the plugin's model is the hardware identifier, such as "iPhone14,2".
      return {
        os: 'iOS',
        osVersion: info.osVersion,
        platformDetail: '',
        model: /^(iPhone|iPad|iPod)/.exec(info.model)?.[1] ?? info.model,
        brand: 'Apple',
        device: info.model,
      };
    default:
      return {
        os: webOsNames[info.operatingSystem],
        osVersion: info.osVersion ?? '',
        platformDetail: navigator.platform,
        model: info.model ?? '',
        brand: info.manufacturer,
        device: info.model ?? '',
      };
  }
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);' +
    'padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

/**
 * Over @capacitor/device on a device. In the browser the device data is the browser's own and
 * the device id is generated once and kept in the key-value store.
 */
export class CapacitorDevice implements DevicePlatform {
  readonly platform: HostPlatform;

  constructor(
    private readonly store: KeyValueStore,
    private readonly buildVars: SettingVars = namedSettings,
    platform: string = Capacitor.getPlatform(),
  ) {
    this.platform = platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  // The model and system do not change while the app runs; asked once, the plugin's first load
  // is not paid again by every request that carries the user agent.
  private info: Promise<DeviceInfo> | undefined;

  async deviceFacts(): Promise<DeviceFacts> {
    this.info ??= Device.getInfo();
    try {
      return facts(this.platform, await this.info);
    } catch (error) {
      // A failed answer is asked for again next time.
      this.info = undefined;
      throw error;
    }
  }

  async packageFacts(): Promise<PackageFacts> {
    return packageFactsFrom(this.buildVars);
  }

  async deviceId(): Promise<string> {
    if (this.platform !== 'web') return (await Device.getId()).identifier;
    const stored = await this.store.get(deviceIdKey);
    if (stored !== undefined && stored !== '') return stored;
    const id = randomId();
    await this.store.set(deviceIdKey, id);
    return id;
  }

  screen(): ScreenMetrics {
    const insets = safeAreaInsets();
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      safeAreaTop: insets.top,
      safeAreaBottom: insets.bottom,
    };
  }
}
