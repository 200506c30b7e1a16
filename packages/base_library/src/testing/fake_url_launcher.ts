/*
 * Stands in for the system's launcher in tests: both methods note the address as the URL's
 * normalised `href` before answering, and neither consults the other.
 */
import type { LauncherPlatform, LaunchMode, UrlLauncher } from '../platform/browser/url_launcher';

/** Records what was launched; `openable` decides which addresses the "system" can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { href: string; mode: LaunchMode }[] = [];
  readonly asked: string[] = [];
  /**
   * What `launch` answers; a launch answered with false is still in `launched`.
   */
  launchResult = true;

  constructor(
    readonly platform: LauncherPlatform = 'android',
    public openable: (url: URL) => boolean = () => true,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    this.asked.push(url.href);
    return this.openable(url);
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ href: url.href, mode });
    return this.launchResult;
  }
}
