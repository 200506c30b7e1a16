/*
 * Drives URLLauncherUtil with a fake launcher and a captured debug log, both renewed before each
 * test. Tests steer the fake through `openable` and `launchResult`, then compare what it was told
 * to launch, and in which mode, with the returned flag and the logged lines. Opening an address
 * and dialling a number take separate routes through the code, so their refusals and logs are
 * checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXLog } from '../log/qx_log';
import { setUrlLauncher } from '../platform/browser/url_launcher';
import { FakeUrlLauncher } from '../testing/fake_url_launcher';
import { URLLauncherUtil } from './url_launcher_util';

describe('URLLauncherUtil', () => {
  let launcher: FakeUrlLauncher;
  let logs: unknown[];

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    logs = [];
    vi.spyOn(QXLog, 'd').mockImplementation((message) => logs.push(message));
  });
  afterEach(() => {
    // The launcher is set module-wide, so a fresh fake keeps one test's `openable` or
    // `launchResult` from outliving it.
    setUrlLauncher(new FakeUrlLauncher());
  });

  it('openBrowser opens an address the platform can open, in any external app', async () => {
    await expect(URLLauncherUtil.openBrowser('https://play.google.com/store')).resolves.toBe(true);
    expect(launcher.launched).toEqual([
      { href: 'https://play.google.com/store', mode: 'externalApplication' },
    ]);
    expect(logs).toEqual(['打开URL https://play.google.com/store']);
  });

  it('openBrowser says false for an address nobody opens', async () => {
    launcher.openable = () => false;
    await expect(URLLauncherUtil.openBrowser('market://details?id=x')).resolves.toBe(false);
    expect(logs).toEqual(['无法打开URL market://details?id=x']);
    expect(launcher.launched).toEqual([]);
  });

  it.each(['', 'not an address'])(
    'openBrowser says false and opens nothing for %j, which does not parse',
    async (address) => {
      await expect(URLLauncherUtil.openBrowser(address)).resolves.toBe(false);
      expect(logs).toEqual([`无法打开URL ${address}`]);
      expect(launcher.launched).toEqual([]);
      // `new URL` throws before the launcher is fetched, so nothing is even asked whether the
      // address can be opened.
      expect(launcher.asked).toEqual([]);
    },
  );

  it('openApp opens in a non-browser app and returns false for an address that does not parse', async () => {
    await expect(URLLauncherUtil.openApp('whatsapp://send?text=hi')).resolves.toBe(true);
    expect(launcher.launched).toEqual([
      { href: 'whatsapp://send?text=hi', mode: 'externalNonBrowserApplication' },
    ]);
    // '::::' has no scheme, so parsing throws. Here `openApp` logs a fixed text, while
    // `openBrowser` logs the address itself.
    await expect(URLLauncherUtil.openApp('::::')).resolves.toBe(false);
    expect(logs).toEqual(['打开URL whatsapp://send?text=hi', 'URL null']);
  });

  it('passes on the platform saying the launch failed', async () => {
    launcher.launchResult = false;
    await expect(URLLauncherUtil.openApp('whatsapp://send')).resolves.toBe(false);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs.xml',
  ])('never opens %s', async (address) => {
    // URL parsing lower-cases the scheme, which is how 'JavaScript:' matches the lower-case entry
    // in the refused set.
    await expect(URLLauncherUtil.openApp(address)).resolves.toBe(false);
    await expect(URLLauncherUtil.openBrowser(address)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  // In the last row "?", "x", "=", both slashes and the letters of "evil" are dropped, which
  // leaves 123 followed by 1. In '*123#' the "#" becomes %23, since a bare one would start a
  // fragment.
  it.each([
    ['0803 123 4567', 'tel:0803 123 4567'],
    ['+234-803-1234567', 'tel:+234-803-1234567'],
    ['*123#', 'tel:*123%23'],
    ['123?x=1//evil', 'tel:1231'],
  ])('callMobilePhone(%j) dials %j', async (phone, href) => {
    await expect(URLLauncherUtil.callMobilePhone(phone)).resolves.toBe(true);
    // The expected text goes through URL as well, so both sides have had the same normalisation,
    // whatever it does to spaces.
    expect(launcher.launched[0]?.href).toBe(new URL(href).href);
    // Dialling does not pass through `launchIfPossible`, so the phone number never reaches the
    // debug log.
    expect(logs).toEqual([]);
  });

  it('callMobilePhone gives false where nothing can dial', async () => {
    launcher.openable = () => false;
    await expect(URLLauncherUtil.callMobilePhone('0803')).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });
});
