import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The device's back key, where there is one beside the browser's history. */
export interface BackButtonSource {
  listen(onBack: () => void): () => void;
  exitApp(): void;
}

/** Android's back key through `@capacitor/app`; it replaces the default history walk. */
export class CapacitorBackButton implements BackButtonSource {
  listen(onBack: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('backButton', () => onBack()).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** In a browser the back button walks history, which the router already follows. */
export class NoBackButton implements BackButtonSource {
  listen(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

export function createBackButtonSource(): BackButtonSource {
  return Capacitor.isNativePlatform() ? new CapacitorBackButton() : new NoBackButton();
}
