/*
 * Checks that the static badge holder picks the plugin or the silent badge by platform, and that a
 * plugin failure stays inside it. The holder keeps its first choice in a static field, so each
 * test sets the platform first and then imports a fresh module.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

const badge = vi.hoisted(() => ({
  set: vi.fn(async (_options: { count: number }) => {}),
  clear: vi.fn(async () => {}),
}));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: badge }));

/** A fresh module, so that the badge is chosen again for the platform a test sets. */
const appBadger = async () => (await import('./app_badge')).AppBadger;

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the cached module together with its chosen badge; without this the browser test would
  // still hold the phone's badge.
  vi.resetModules();
  badge.set.mockClear();
  badge.clear.mockClear();
});

describe('the app icon badge', () => {
  it('sets the launcher badge on the phone, and clears it for no number', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const badger = await appBadger();
    badger.updateBadgeCount(7);
    badger.updateBadgeCount(1);
    badger.updateBadgeCount(0);
    // `updateBadgeCount` returns nothing to await, so the test polls until the plugin call shows
    // up. Counts 7 and 1 go to `set`, 0 goes to `clear`.
    await vi.waitFor(() => expect(badge.clear).toHaveBeenCalledOnce());
    expect(badge.set.mock.calls).toEqual([[{ count: 7 }], [{ count: 1 }]]);
  });

  it('leaves the plugin alone in the browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    (await appBadger()).updateBadgeCount(3);
    await Promise.resolve();
    expect(badge.set).not.toHaveBeenCalled();
    expect(badge.clear).not.toHaveBeenCalled();
  });

  it('swallows a badge that fails', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Rejects one call only; the next `set` works again.
    badge.set.mockRejectedValueOnce(new Error('launcher without badges'));
    const badger = await appBadger();
    expect(() => badger.updateBadgeCount(3)).not.toThrow();
    await vi.waitFor(() => expect(badge.set).toHaveBeenCalledOnce());
  });
});
