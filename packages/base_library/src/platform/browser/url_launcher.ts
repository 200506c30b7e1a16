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
 * On a device, the system says which addresses an app can open (@capacitor/app-launcher); web
 * addresses open in @capacitor/browser and others through the system, which reports whether it
 * did. In the browser: window.open and tel: links; the browser cannot tell whether an app handles
 * a custom scheme, so it only claims the schemes it knows.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  readonly platform: LauncherPlatform;

  constructor(platform: string = Capacitor.getPlatform()) {
    this.platform = platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  async canLaunch(url: URL): Promise<boolean> {
    if (this.platform === 'web') return WEB_SCHEMES.has(url.protocol);
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    } catch {
      return false;
    }
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
    if (this.platform !== 'web') {
      if (isWeb && mode === 'externalApplication') {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: url.href });
        return true;
      }
      if (isWeb) {
        // The native web view hands navigation to a web address to the system, which picks the app.
        window.location.assign(url.href);
        return true;
      }
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: url.href })).completed;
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
