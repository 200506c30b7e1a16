/*
 * Exercises the device and package queries against a fake platform whose facts each test can
 * change. Some cases alter only the platform name, others the facts behind it, which shows which
 * of the two sources a result depends on. Expected texts are compared in full, so spacing and
 * separators count as part of the format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../testing/fake_device';
import { DeviceUtils, PackageData } from './device_utils';

describe('DeviceUtils', () => {
  let device: FakeDevice;

  beforeEach(() => {
    device = new FakeDevice();
    // The installed platform is module state shared by the tests, so a fresh fake also resets the
    // call counters and any changed facts.
    DeviceUtils.setPlatform(device);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['windows', 'H5'],
    ['macos', 'MacOS'],
    ['web', ''],
  ] as const)('names the %s platform %j', (platform, os) => {
    device.platform = platform;
    expect(DeviceUtils.os).toBe(os);
  });

  // Each change is laid over the fake's default Android facts, so an empty change describes the
  // Android phone itself. Without ABIs the last separator and its space stay before the bracket.
  it.each([
    [
      'an Android phone',
      {},
      'samsung/1.2.3 (Android 13; SM-A145F; a14; arm64-v8a,armeabi-v7a,armeabi)',
    ],
    [
      'an Android phone without ABIs',
      { platformDetail: '' },
      'samsung/1.2.3 (Android 13; SM-A145F; a14; )',
    ],
    [
      'an iPhone',
      {
        os: 'iOS',
        osVersion: '17.0',
        platformDetail: 'Darwin Kernel Version 23.0.0',
        model: 'iPhone',
        brand: 'Apple',
        device: 'iPhone14,2',
      },
      'Apple/1.2.3 (iOS 17.0; iPhone; iPhone14,2; Darwin Kernel Version 23.0.0)',
    ],
  ])('builds the user agent of %s, asking the platform each time', async (_, change, agent) => {
    device.facts = { ...device.facts, ...change };
    expect(await DeviceUtils.userAgent()).toBe(agent);
    expect(await DeviceUtils.userAgent()).toBe(agent);
    // Two user agents cost two device and two package requests, which proves that neither answer
    // is kept between calls.
    expect([device.deviceCalls, device.packageCalls]).toEqual([2, 2]);
  });

  // An identifier missing from the table is returned as it is. Android ignores the identifier and
  // gives the model, and the web gives an empty text.
  it.each([
    ['ios', 'iPhone14,2', 'iPhone 13 Pro'],
    ['ios', 'iPad6,11', 'iPad 5'],
    ['ios', 'x86_64', 'Simulator'],
    ['ios', 'iPhone99,1', 'iPhone99,1'],
    ['android', 'a14', 'SM-A145F'],
    ['web', 'a14', ''],
  ] as const)('gives the %s machine %s as %j', async (platform, identifier, machine) => {
    device.platform = platform;
    device.facts = { ...device.facts, device: identifier };
    expect(await DeviceUtils.machine()).toBe(machine);
  });

  it('reports the package in its text forms', async () => {
    expect(await DeviceUtils.appInfo()).toBe(
      'appName: Mobaro \npackageName: com.mobaro.buyer\nversion: 1.2.3\nbuildNumber: 45',
    );
    expect([
      await DeviceUtils.appVersion(),
      await DeviceUtils.appInternalVersion(),
      await DeviceUtils.packageName(),
    ]).toEqual(['1.2.3', '45', 'com.mobaro.buyer']);
    expect(String(new PackageData('A', 'p', '1', '2', 's', 'store'))).toBe(
      'PackageData: appName: A\n packageName: p\n version: 1\n buildNumber: 2\n' +
        ' buildSignature: s\n installerStore: store\n',
    );
  });

  // The expected 80 is the fixed 56 of the app bar plus the 24 that the fake reports as its top
  // inset.
  it('adds the app bar to the status bar height', () => {
    expect([
      DeviceUtils.kScreenWidth,
      DeviceUtils.kStatusAndNavBarHeight,
      DeviceUtils.kSafeBottomBottom,
    ]).toEqual([360, 80, 16]);
  });
});
