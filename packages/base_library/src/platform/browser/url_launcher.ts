import { Capacitor } from '@capacitor/core';

/** Where an address should open: any external app (browser included), or an app that is not a browser. */
export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export type LauncherPlatform = 'ios' | 'android' | 'web';

export interface UrlLauncher {
  readonly platform: LauncherPlatform;
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/**
 * Over @capacitor/browser on a device; window.open and tel: links in the browser. The browser
 * cannot tell whether an app handles a custom scheme, so it only claims the schemes it knows.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  readonly platform: LauncherPlatform;

  constructor(platform: string = Capacitor.getPlatform()) {
    this.platform = platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  async canLaunch(url: URL): Promise<boolean> {
    return this.platform !== 'web' || WEB_SCHEMES.has(url.protocol);
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
    if (this.platform !== 'web') {
      if (isWeb && mode === 'externalApplication') {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: url.href });
        return true;
      }
      // The native web view hands navigation to any other address to the system, which picks the app.
      window.location.assign(url.href);
      return true;
    }
    if (!isWeb) {
      window.location.assign(url.href);
      return true;
    }
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new CapacitorUrlLauncher();
  return current;
}

/** Installs the launcher the app (or a test) uses. */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
