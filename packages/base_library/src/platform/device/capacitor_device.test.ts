import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/memory_store';
import { CapacitorDevice, packageFactsFrom } from './capacitor_device';

describe('CapacitorDevice in the browser', () => {
  it('generates the device id once and keeps it in the store', async () => {
    const store = new MemoryStore();
    const first = await new CapacitorDevice(store, {}, 'web').deviceId();
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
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
