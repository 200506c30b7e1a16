/*
 * Serves device, package, id and screen data from public fields, with defaults describing an
 * Android phone. Each method reads its field when called, so a test can change a field midway and
 * the next call sees it.
 */
import type {
  DeviceFacts,
  DevicePlatform,
  HostPlatform,
  PackageFacts,
  ScreenMetrics,
} from '../platform/device/device_platform';

/** Fixed device and package data for tests; change the fields to describe another device. */
export class FakeDevice implements DevicePlatform {
  /**
   * This and `packageCalls` count lookups, so a test can tell whether the code under test caches
   * the facts or asks again.
   */
  deviceCalls = 0;
  packageCalls = 0;

  constructor(
    public platform: HostPlatform = 'android',
    public facts: DeviceFacts = {
      os: 'Android',
      osVersion: '13',
      platformDetail: 'arm64-v8a,armeabi-v7a,armeabi',
      model: 'SM-A145F',
      brand: 'samsung',
      device: 'a14',
    },
    public pkg: PackageFacts = {
      appName: 'Mobaro',
      packageName: 'com.mobaro.buyer',
      version: '1.2.3',
      buildNumber: '45',
      buildSignature: '',
      installerStore: '',
    },
    public id = 'fake-device-id',
    public metrics: ScreenMetrics = {
      width: 360,
      height: 720,
      safeAreaTop: 24,
      safeAreaBottom: 16,
    },
  ) {}

  async deviceFacts(): Promise<DeviceFacts> {
    this.deviceCalls += 1;
    // Hands out the field's own object, not a copy.
    return this.facts;
  }

  async packageFacts(): Promise<PackageFacts> {
    this.packageCalls += 1;
    return this.pkg;
  }

  async deviceId(): Promise<string> {
    return this.id;
  }

  screen(): ScreenMetrics {
    return this.metrics;
  }
}
