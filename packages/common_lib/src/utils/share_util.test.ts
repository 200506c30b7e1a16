/*
 * Follows ShareUtil from a text to the link it opens, without leaving the test process. A
 * recording launcher takes the platform's place, and the log and toast calls are caught in arrays,
 * so a test can tell which branch ran, which address was opened in which mode, and what the user
 * was told. The launcher has to be installed before sharing starts, because ShareUtil asks for the
 * current one during the call.
 */
import {
  type LauncherPlatform,
  type LaunchMode,
  QXLog,
  setUrlLauncher,
  type UrlLauncher,
} from '@mobaro/base_library';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareUtil, whatsAppLinks } from './share_util';
import { ToastUtil } from './toast_util';

/**
 * Stands in for the platform: it answers whether an address can be opened and keeps a list of what
 * was launched, in order.
 */
class RecordingLauncher implements UrlLauncher {
  readonly launched: { href: string; mode: LaunchMode }[] = [];
  /**
   * Left writable so that a test can make opening fail after the launcher is installed.
   */
  launchResult = true;

  constructor(
    readonly platform: LauncherPlatform,
    private readonly hasWhatsApp: boolean,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    // Only the app's own scheme depends on WhatsApp being installed; a web address can be opened
    // either way, which also covers the iOS send link.
    return url.protocol !== 'whatsapp:' || this.hasWhatsApp;
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    // Recorded before the result is given, so a launch that reports failure is still in the list.
    this.launched.push({ href: url.href, mode });
    return this.launchResult;
  }
}

describe('ShareUtil.shareWhatsApp', () => {
  let logs: unknown[];
  let toasts: unknown[];

  // Fresh arrays for each test keep the exact comparisons of toasts free of entries from the one
  // before.
  beforeEach(() => {
    logs = [];
    toasts = [];
    vi.spyOn(QXLog, 'd').mockImplementation((message) => logs.push(message));
    vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
      toasts.push(text);
    });
  });

  function install(platform: LauncherPlatform, hasWhatsApp: boolean) {
    const launcher = new RecordingLauncher(platform, hasWhatsApp);
    setUrlLauncher(launcher);
    return launcher;
  }

  it('hands the whole text, percent-encoded, to the WhatsApp app, without a phone key', async () => {
    const launcher = install('android', true);
    await ShareUtil.shareWhatsApp('Rice & beans = 50% off #deal');
    const href = launcher.launched[0]?.href ?? '';
    const url = new URL(href);
    // The prefix is checked on the raw link, the text on the parsed one: `searchParams` decodes
    // it, so "&", "=", "%" and "#" survive only if they were encoded when the link was built.
    expect(href.startsWith(`${whatsAppLinks.appSend}?`)).toBe(true);
    expect(url.searchParams.get('text')).toBe('Rice & beans = 50% off #deal');
    expect(url.searchParams.has('phone')).toBe(false);
    expect(launcher.launched[0]?.mode).toBe('externalNonBrowserApplication');
    expect(logs).toContain('open app');
    expect(toasts).toEqual([]);
  });

  it('adds the phone after the text and cannot be given extra keys through it', async () => {
    const launcher = install('android', true);
    // Unencoded, this phone value would add a second `text` key. Its "&" and "=" are escaped
    // instead, so the whole string comes back as the value of `phone`.
    await ShareUtil.shareWhatsApp('hi', '2348031234567&text=spoof');
    const url = new URL(launcher.launched[0]?.href ?? '');
    expect([...url.searchParams.keys()]).toEqual(['text', 'phone']);
    expect(url.searchParams.get('text')).toBe('hi');
    expect(url.searchParams.get('phone')).toBe('2348031234567&text=spoof');
  });

  it('uses the web send link on iOS', async () => {
    const launcher = install('ios', true);
    await ShareUtil.shareWhatsApp('hi', '234');
    expect(launcher.launched[0]?.href).toBe(`${whatsAppLinks.iosSend}?text=hi&phone=234`);
  });

  // Web shares the Play Store page with Android, since iOS alone gets a different store address.
  it.each<[LauncherPlatform, string]>([
    ['android', whatsAppLinks.playStore],
    ['web', whatsAppLinks.playStore],
  ])('without WhatsApp on %s opens its store page', async (platform, store) => {
    const launcher = install(platform, false);
    await ShareUtil.shareWhatsApp('hi');
    expect(launcher.launched).toEqual([{ href: store, mode: 'externalApplication' }]);
    expect(logs).toContain('open app store');
  });

  it('shows "No play" when opening fails', async () => {
    const launcher = install('android', true);
    launcher.launchResult = false;
    await ShareUtil.shareWhatsApp('hi');
    expect(toasts).toEqual(['No play']);
  });

  it('shows "No play" instead of failing when the platform throws', async () => {
    const launcher = install('android', true);
    // A rejected launch must end like one that reports false: the promise still resolves and
    // exactly one toast appears.
    vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no activity'));
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    await expect(ShareUtil.shareWhatsApp('hi')).resolves.toBeUndefined();
    expect(toasts).toEqual(['No play']);
  });
});
