import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The colour of the status bar's icons: light over dark screens, dark over light ones. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarStyle {
  /** Never fails towards the caller: a look that cannot be set is not worth an error. */
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** `@capacitor/status-bar`; its `Dark` style is the one with light icons. */
export class CapacitorStatusBarStyle implements StatusBarStyle {
  async setIcons(icons: StatusBarIcons): Promise<void> {
    try {
      await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    } catch {
      // An old system view may refuse the style; the icons then keep the system's colour.
    }
  }
}

/** A browser draws no status bar of ours. */
export class NoStatusBarStyle implements StatusBarStyle {
  async setIcons(_icons: StatusBarIcons): Promise<void> {}
}

let current: StatusBarStyle | undefined;

/** The status bar the app uses: the plugin on Android, nothing in a browser. */
export function statusBarStyle(): StatusBarStyle {
  current ??=
    Capacitor.getPlatform() === 'android' ? new CapacitorStatusBarStyle() : new NoStatusBarStyle();
  return current;
}

/** Installs the status bar the app (or a test) uses. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  current = style;
}
