/*
 * Keeps text under string keys through Capacitor's Preferences; a failed write or removal comes
 * back as false, while a failed read rejects.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The app's store: native preferences on the device, localStorage in the browser build. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // A key without a value reads as null; `??` turns only that into undefined, so a stored empty
    // text survives.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
