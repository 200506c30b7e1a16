import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface AppLinks {
  /** True where the launch link is the address the app itself was opened at (the browser). */
  readonly launchLinkIsStartAddress: boolean;
  getInitialLink(): Promise<URL | undefined>;
  onLink(listener: (uri: URL) => void): () => void;
}

function toUrl(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** App and universal links through `@capacitor/app`. */
export class CapacitorAppLinks implements AppLinks {
  readonly launchLinkIsStartAddress = false;

  async getInitialLink(): Promise<URL | undefined> {
    return toUrl((await App.getLaunchUrl())?.url);
  }

  onLink(listener: (uri: URL) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('appUrlOpen', (event) => {
      const uri = toUrl(event.url);
      if (uri) listener(uri);
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** On the web the link is the address the app was opened at, read when this is created. */
export class BrowserAppLinks implements AppLinks {
  readonly launchLinkIsStartAddress = true;
  private readonly launchUrl = toUrl(window.location.href);

  async getInitialLink(): Promise<URL | undefined> {
    return this.launchUrl;
  }

  onLink(): () => void {
    return () => {};
  }
}

export function createAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
}
