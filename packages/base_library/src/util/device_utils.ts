/*
 * Turns what the device platform reports into the names, version texts, user agent and screen
 * measures the app works with. The calls go through one module-level platform, which is created on
 * first use unless setPlatform has installed another. Device and package facts arrive as promises
 * and are copied into small records before texts are built from them, while the platform name and
 * screen measures are read synchronously. A failed platform request is not caught here and rejects
 * the caller's promise.
 */
import { CapacitorDevice } from '../platform/device/capacitor_device';
import type { DevicePlatform, PackageFacts } from '../platform/device/device_platform';
import type { KeyValueStore } from '../platform/preferences/key_value_store';
import { SpUtil } from './sp_util';

/** The installed package as the platform describes it. */
export class PackageData {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly buildSignature: string,
    readonly installerStore: string,
  ) {}

  /**
   * Copies the facts by position. The constructor takes six strings in a row, so two swapped
   * arguments would still compile.
   */
  static from(facts: PackageFacts): PackageData {
    return new PackageData(
      facts.appName,
      facts.packageName,
      facts.version,
      facts.buildNumber,
      facts.buildSignature,
      facts.installerStore,
    );
  }

  /**
   * Each line ends with a line break, the last one included, and those after the first start with
   * a space. The layout differs from that of appInfo.
   */
  toString(): string {
    return (
      `PackageData: appName: ${this.appName}\n packageName: ${this.packageName}\n` +
      ` version: ${this.version}\n buildNumber: ${this.buildNumber}\n` +
      ` buildSignature: ${this.buildSignature}\n installerStore: ${this.installerStore}\n`
    );
  }
}

/** The device record that the user agent and the sign-in flows use. */
export class DeviceData {
  /**
   * All six parameters are strings, so their order must match the call in deviceData; the compiler
   * cannot notice a mix-up.
   */
  constructor(
    readonly os: string,
    readonly osVersion: string,
    readonly platformDetail: string,
    readonly model: string,
    readonly brand: string,
    readonly device: string,
  ) {}
}

/**
 * Pairs a display name with the hardware identifiers sold under it. One name may cover several
 * identifiers, as "iPhone SE" does with iPhone8,4 and iPhone12,8. An identifier belongs in one row
 * only, since the search stops at the first row that holds it.
 */
const iOSModelNames: readonly (readonly [string, readonly string[]])[] = [
  ['iPod Touch 5', ['iPod5,1']],
  ['iPod Touch 6', ['iPod7,1']],
  ['iPhone 4', ['iPhone3,1', 'iPhone3,2', 'iPhone3,3']],
  ['iPhone 4s', ['iPhone4,1']],
  ['iPhone 5', ['iPhone5,1', 'iPhone5,2']],
  ['iPhone 5c', ['iPhone5,3', 'iPhone5,4']],
  ['iPhone 5s', ['iPhone6,1', 'iPhone6,2']],
  ['iPhone 6', ['iPhone7,2']],
  ['iPhone 6 Plus', ['iPhone7,1']],
  ['iPhone 6s', ['iPhone8,1']],
  ['iPhone 6s Plus', ['iPhone8,2']],
  ['iPhone 7', ['iPhone9,1', 'iPhone9,3']],
  ['iPhone 7 Plus', ['iPhone9,2', 'iPhone9,4']],
  ['iPhone SE', ['iPhone8,4', 'iPhone12,8']],
  ['iPhone 8', ['iPhone10,1', 'iPhone10,4']],
  ['iPhone 8 Plus', ['iPhone10,2', 'iPhone10,5']],
  ['iPhone X', ['iPhone10,3', 'iPhone10,6']],
  ['iPhone XS', ['iPhone11,2']],
  ['iPhone XS Max', ['iPhone11,4', 'iPhone11,6']],
  ['iPhone XR', ['iPhone11,8']],
  ['iPhone 11', ['iPhone12,1']],
  ['iPhone 11 Pro', ['iPhone12,3']],
  ['iPhone 11 Pro Max', ['iPhone12,5']],
  ['iPhone 12 mini', ['iPhone13,1']],
  ['iPhone 12', ['iPhone13,2']],
  ['iPhone 12 Pro', ['iPhone13,3']],
  ['iPhone 12 Pro Max', ['iPhone13,4']],
  ['iPhone 13 Pro', ['iPhone14,2']],
  ['iPhone 13 Pro Max', ['iPhone14,3']],
  ['iPhone 13 mini', ['iPhone14,4']],
  ['iPhone 13', ['iPhone14,5']],
  ['iPhone SE 3rd Gen', ['iPhone14,6']],
  ['iPhone 14', ['iPhone14,7']],
  ['iPhone 14 Plus', ['iPhone14,8']],
  ['iPhone 14 Pro', ['iPhone15,2']],
  ['iPhone 14 Pro Max', ['iPhone15,3']],
  ['iPhone 15', ['iPhone15,4']],
  ['iPhone 15 Plus', ['iPhone15,5']],
  ['iPhone 15 Pro', ['iPhone16,1']],
  ['iPhone 15 Pro Max', ['iPhone16,2']],
  ['iPad 2', ['iPad2,1', 'iPad2,2', 'iPad2,3', 'iPad2,4']],
  ['iPad 3', ['iPad3,1', 'iPad3,2', 'iPad3,3']],
  ['iPad 4', ['iPad3,4', 'iPad3,5', 'iPad3,6']],
  ['iPad Air', ['iPad4,1', 'iPad4,2', 'iPad4,3']],
  ['iPad Air 2', ['iPad5,3', 'iPad5,4']],
  ['iPad 5', ['iPad6,11', 'iPad6,12']],
  ['iPad 6', ['iPad7,5', 'iPad7,6']],
  ['iPad Mini', ['iPad2,5', 'iPad2,6', 'iPad2,7']],
  ['iPad Mini 2', ['iPad4,4', 'iPad4,5', 'iPad4,6']],
  ['iPad Mini 3', ['iPad4,7', 'iPad4,8', 'iPad4,9']],
  ['iPad Mini 4', ['iPad5,1', 'iPad5,2']],
  ['iPad Pro (9.7-inch)', ['iPad6,3', 'iPad6,4']],
  ['iPad Pro (12.9-inch)', ['iPad6,7', 'iPad6,8']],
  ['iPad Pro (12.9-inch) (2nd generation)', ['iPad7,1', 'iPad7,2']],
  ['iPad Pro (10.5-inch)', ['iPad7,3', 'iPad7,4']],
  ['iPad Pro (11-inch)', ['iPad8,1', 'iPad8,2', 'iPad8,3', 'iPad8,4']],
  ['iPad Pro (12.9-inch) (3rd generation)', ['iPad8,5', 'iPad8,6', 'iPad8,7', 'iPad8,8']],
  ['Simulator', ['i386', 'x86_64']],
];

// The web build keeps its generated device id in the same store as every other setting.
const spUtilStore: KeyValueStore = {
  // Wrapped in a function so that SpUtil is reached only when a value is asked for, not while this
  // module loads.
  get: (key) => SpUtil.getString(key),
  set: (key, value) => SpUtil.setString(key, value),
  remove: (key) => SpUtil.clear(key),
};

let platform: DevicePlatform | undefined;

/**
 * Gives the shared platform to the methods below, which must not hold on to it, or a later
 * setPlatform would not reach them.
 */
function device(): DevicePlatform {
  // Built on first use only, so a test that installs its fake beforehand never constructs the
  // Capacitor one.
  platform ??= new CapacitorDevice(spUtilStore);
  return platform;
}

/** What the app needs to know about the device and the installed package; nothing is cached. */
export class DeviceUtils {
  /** Installs the platform every later call asks (a fake in tests). */
  static setPlatform(next: DevicePlatform): void {
    platform = next;
  }

  /**
   * Names the platform from its identifier, without a request for the device facts. The user agent
   * does not use this name but the os field of those facts. A platform without a case, such as
   * "web", gives an empty text.
   */
  static get os(): string {
    switch (device().platform) {
      case 'ios':
        return 'iOS';
      case 'android':
        return 'Android';
      case 'windows':
        return 'H5';
      case 'macos':
        return 'MacOS';
      default:
        return '';
    }
  }

  static async deviceData(): Promise<DeviceData> {
    const facts = await device().deviceFacts();
    return new DeviceData(
      facts.os,
      facts.osVersion,
      facts.platformDetail,
      facts.model,
      facts.brand,
      facts.device,
    );
  }

  /**
   * Builds "brand/version (os osVersion; model; device; detail)", for example "samsung/1.2.3
   * (Android 13; SM-A145F; a14; arm64-v8a)". The package and the device are asked one after the
   * other. Empty facts keep their separators, so the number of parts stays the same.
   */
  static async userAgent(): Promise<string> {
    const version = await DeviceUtils.appVersion();
    const data = await DeviceUtils.deviceData();
    return (
      `${data.brand}/${version} (${data.os} ${data.osVersion}; ${data.model}; ` +
      `${data.device}; ${data.platformDetail})`
    );
  }

  /**
   * Gives a readable model name: on iOS the device identifier is looked up in the table, so
   * "iPhone14,2" becomes "iPhone 13 Pro", while Android already reports a usable model.
   */
  static async machine(): Promise<string> {
    const host = device().platform;
    // Other platforms return here, before any device facts are requested.
    if (host !== 'ios' && host !== 'android') return '';
    const data = await DeviceUtils.deviceData();
    return host === 'ios' ? DeviceUtils._iOSModelName(data.device) : data.model;
  }

  /**
   * The version, build number, package name and summary methods all go through here, so each of
   * those calls makes its own package request.
   */
  static async packageData(): Promise<PackageData> {
    return PackageData.from(await device().packageFacts());
  }

  static async appVersion(): Promise<string> {
    return (await DeviceUtils.packageData()).version;
  }

  static async appInternalVersion(): Promise<string> {
    return (await DeviceUtils.packageData()).buildNumber;
  }

  static async packageName(): Promise<string> {
    return (await DeviceUtils.packageData()).packageName;
  }

  /**
   * Four lines without a closing line break. The space after the app name is part of the text that
   * the test expects.
   */
  static async appInfo(): Promise<string> {
    const info = await DeviceUtils.packageData();
    return [
      `appName: ${info.appName} `,
      `packageName: ${info.packageName}`,
      `version: ${info.version}`,
      `buildNumber: ${info.buildNumber}`,
    ].join('\n');
  }

  static udid(): Promise<string> {
    return device().deviceId();
  }

  static get kScreenWidth(): number {
    return device().screen().width;
  }

  static get kScreenHeight(): number {
    return device().screen().height;
  }

  /**
   * The top safe-area inset stands for the status bar, so it is zero on a screen that reports no
   * inset.
   */
  static get kStatusBarHeight(): number {
    return device().screen().safeAreaTop;
  }

  /** A default app bar without a bottom part. */
  static get kNavBarHeight(): number {
    return 56;
  }

  /**
   * The height taken up above the page content: with an inset of 24 it is 24 + 56 = 80.
   */
  static get kStatusAndNavBarHeight(): number {
    return DeviceUtils.kStatusBarHeight + DeviceUtils.kNavBarHeight;
  }

  static get kSafeBottomBottom(): number {
    return device().screen().safeAreaBottom;
  }

  /**
   * Matches the whole identifier, case included. A model newer than the table, such as
   * "iPhone99,1", falls through to its raw identifier, so the result is never undefined.
   */
  private static _iOSModelName(identifier: string): string {
    if (device().platform !== 'ios') return identifier;
    return iOSModelNames.find(([, ids]) => ids.includes(identifier))?.[0] ?? identifier;
  }
}
