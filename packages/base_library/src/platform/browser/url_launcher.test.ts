/*
 * Checks which addresses the launcher claims it can open, and what it reports after launching one.
 * The app launcher plugin is replaced by a fake that answers from a set of installed schemes, so
 * the device cases depend on that set and the web cases on the launcher's own scheme list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './url_launcher';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object.
 */
const appLauncher = vi.hoisted(() => ({
  installed: new Set<string>(),
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
}));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

beforeEach(() => {
  appLauncher.installed = new Set(['whatsapp:', 'tel:']);
  appLauncher.canOpenUrl.mockImplementation(async ({ url }: { url: string }) => ({
    value: appLauncher.installed.has(new URL(url).protocol),
  }));
  appLauncher.openUrl.mockImplementation(async ({ url }: { url: string }) => ({
    completed: appLauncher.installed.has(new URL(url).protocol),
  }));
});

describe('CapacitorUrlLauncher', () => {
  // `whatsapp:` is true on Android but false on the web, where the installed set is not consulted.
  it.each<[string, string, boolean]>([
    ['android', 'whatsapp://send?text=hi', true],
    ['android', 'fb-messenger://share', false],
    ['android', 'market://details?id=x', false],
    ['ios', 'whatsapp://send?text=hi', true],
    ['web', 'https://wa.me/1', true],
    ['web', 'tel:+2348012345678', true],
    ['web', 'whatsapp://send?text=hi', false],
  ])('on %s, can open %s: %s', async (platform, address, expected) => {
    expect(await new CapacitorUrlLauncher(platform).canLaunch(new URL(address))).toBe(expected);
  });

  it('asks the system on a device, and counts a failing question as no', async () => {
    const launcher = new CapacitorUrlLauncher('android');
    await launcher.canLaunch(new URL('whatsapp://send?text=hi'));
    expect(appLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?text=hi' });
    appLauncher.canOpenUrl.mockRejectedValueOnce(new Error('plugin missing'));
    expect(await launcher.canLaunch(new URL('whatsapp://send'))).toBe(false);
  });

  it('reports whether the system opened an app address on a device', async () => {
    const launcher = new CapacitorUrlLauncher('android');
    const mode = 'externalNonBrowserApplication';
    // The address is not http or https, so it goes to `openUrl` and the result is its `completed`
    // value.
    expect(await launcher.launch(new URL('whatsapp://send?text=hi'), mode)).toBe(true);
    expect(await launcher.launch(new URL('fb-messenger://share'), mode)).toBe(false);
  });
});
