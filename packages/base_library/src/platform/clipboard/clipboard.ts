import { Clipboard } from '@capacitor/clipboard';

export interface AppClipboard {
  writeText(text: string): Promise<void>;
}

/** `@capacitor/clipboard`: the system clipboard on a device, the Clipboard API in the browser. */
export class CapacitorClipboard implements AppClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

let current: AppClipboard | undefined;

export function appClipboard(): AppClipboard {
  current ??= new CapacitorClipboard();
  return current;
}

/** Installs the clipboard the app (or a test) uses. */
export function setAppClipboard(clipboard: AppClipboard): void {
  current = clipboard;
}
