/*
 * Turns the platform's foreground and background signals into `resumed` and `paused` calls on a
 * listener. The factory picks the Capacitor plugin on a native platform and the document's
 * visibility elsewhere; both sources return a function that ends the subscription.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The sources below send `resumed` and `paused`; the other members are not produced here.
 */
export enum AppLifecycleState {
  detached = 'detached',
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

/** The platform's notifications of the app going to the background and coming back. */
export interface AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** On a device: the app state changes of `@capacitor/app`. */
export class CapacitorAppLifecycle implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    // Registration is asynchronous, so a caller may stop before the handle exists; this flag
    // remembers that.
    let stopped = false;
    App.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
    })
      .then((h) => {
        // Stopped while registering: the handle is removed on arrival, since the stop function had
        // none to remove.
        if (stopped) h.remove();
        else handle = h;
      })
      .catch(() => {});
    return () => {
      stopped = true;
      handle?.remove();
    };
  }
}

/** In a browser: the page becoming hidden or visible. */
export class DocumentAppLifecycle implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () =>
      listener(
        document.visibilityState === 'visible'
          ? AppLifecycleState.resumed
          : AppLifecycleState.paused,
      );
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export function createAppLifecycleSource(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new DocumentAppLifecycle();
}
