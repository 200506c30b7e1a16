/*
 * Checks the device description, package identity and device id that `CapacitorDevice` gives for a
 * platform named in its constructor. The device plugin is mocked with shared state that holds its
 * next answer, the failures still to come and the number of questions, while a memory store stands
 * in for the persistent one.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../testing/memory_store';
import { CapacitorDevice, packageFactsFrom } from './capacitor_device';

const deviceInfo = vi.hoisted(() => ({ current: {} as DeviceInfo, failures: 0, asked: 0 }));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      deviceInfo.asked++;
      // Each pending failure is used up by one call, so `failures = 1` rejects the first question
      // and answers the second.
      if (deviceInfo.failures > 0) {
        deviceInfo.failures--;
        throw new Error('not ready');
      }
      return deviceInfo.current;
    },
  },
}));

describe('CapacitorDevice in the browser', () => {
  it('generates the device id once and keeps it in the store', async () => {
    const store = new MemoryStore();
    const first = await new CapacitorDevice(store, {}, 'web').deviceId();
    // Fits both forms of generated id: a UUID of 36 characters with hyphens, or 32 hex digits
    // where `randomUUID` is not available.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    // A new instance on the same store reads the saved id; an empty store makes a new one.
    expect(await new CapacitorDevice(store, {}, 'web').deviceId()).toBe(first);
    expect(await new CapacitorDevice(new MemoryStore(), {}, 'web').deviceId()).not.toBe(first);
  });

  it('takes the package identity from the build, with defaults', async () => {
    expect(packageFactsFrom({})).toMatchObject({
      packageName: 'com.mobaro.buyer',
      version: '1.0.0',
      buildNumber: '1',
    });
    const device = new CapacitorDevice(
      new MemoryStore(),
      { VITE_APP_VERSION: '2.4.0', VITE_APP_BUILD: '240', VITE_APP_ID: 'com.example' },
      'web',
    );
    expect(await device.packageFacts()).toMatchObject({
      packageName: 'com.example',
      version: '2.4.0',
      buildNumber: '240',
    });
  });
});

describe('CapacitorDevice on a device', () => {
  // A complete plugin answer for an Android phone, from which each case changes just the fields it
  // needs.
  const info = (change: Partial<DeviceInfo>): DeviceInfo => ({
    name: "Ada's phone",
    model: 'SM-A145F',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '13',
    manufacturer: 'samsung',
    isVirtual: false,
    webViewVersion: '120',
    ...change,
  });

  it.each<[string, DeviceInfo, Record<string, string>]>([
    [
      'android',
      info({}),
      { os: 'Android', model: 'SM-A145F', brand: 'samsung', device: 'SM-A145F' },
    ],
    [
      'ios',
      info({ model: 'iPhone14,2', platform: 'ios', operatingSystem: 'ios', osVersion: '17.0' }),
      { os: 'iOS', osVersion: '17.0', model: 'iPhone', brand: 'Apple', device: 'iPhone14,2' },
    ],
  ])(
    'describes the %s device without the name its owner gave it',
    async (platform, facts, expected) => {
      // The mock reads `current` when asked, so it must be set before `deviceFacts` is called.
      deviceInfo.current = facts;
      const described = await new CapacitorDevice(new MemoryStore(), {}, platform).deviceFacts();
      expect(described).toMatchObject(expected);
      // `toMatchObject` ignores extra fields, so the owner's name is looked for separately among
      // all the values.
      expect(Object.values(described)).not.toContain("Ada's phone");
    },
  );
});

describe('CapacitorDevice plugin answers', () => {
  it('asks the plugin once per run, and again after a failed answer', async () => {
    deviceInfo.current = { model: 'Pixel 7', platform: 'android' } as DeviceInfo;
    // Earlier tests also count questions in this shared state, so it starts again from zero.
    deviceInfo.asked = 0;
    deviceInfo.failures = 1;
    const device = new CapacitorDevice(new MemoryStore(), {}, 'android');
    await expect(device.deviceFacts()).rejects.toThrow('not ready');
    // Both calls start before an answer arrives and share one pending promise; the later call
    // reuses it too. With the failed question that makes 2.
    await Promise.all([device.deviceFacts(), device.deviceFacts()]);
    expect((await device.deviceFacts()).model).toBe('Pixel 7');
    expect(deviceInfo.asked).toBe(2);
  });
});
