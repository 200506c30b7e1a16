import { QXLog } from '../log/qx_log';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '../model/json';
import type { KeyValueStore } from '../platform/preferences/key_value_store';
import { PreferencesStore } from '../platform/preferences/preferences_store';

// The store holds text only, so flags take one fixed text form.
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

let store: KeyValueStore | undefined;

function currentStore(): KeyValueStore {
  store ??= new PreferencesStore();
  return store;
}

function warnCorrupt(key: string, reason: unknown): void {
  QXLog.w(`SpUtil: ignoring unreadable value of "${key}": ${String(reason)}`);
}

async function readJson(key: string): Promise<JsonValue | undefined> {
  const text = await currentStore().get(key);
  if (text === undefined) return undefined;
  try {
    return parseJson(text);
  } catch (error) {
    warnCorrupt(key, error);
    return undefined;
  }
}

/**
 * The only door to the key-value store. A stored value that cannot be read as the asked kind
 * counts as absent: a damaged setting must never stop the app from starting.
 */
export class SpUtil {
  /** Installs the store every later call uses (the real one at start, a fake in tests). */
  static setStore(next: KeyValueStore): void {
    store = next;
  }

  static getString(key: string): Promise<string | undefined> {
    return currentStore().get(key);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return currentStore().set(key, value);
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const text = await currentStore().get(key);
    if (text === TRUE_TEXT) return true;
    if (text === FALSE_TEXT) return false;
    return undefined;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return currentStore().set(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  /** The stored JSON object handed to `decode`; absent when nothing usable is stored. */
  static async getObject<T>(key: string, decode: (json: JsonObject) => T): Promise<T | undefined> {
    const json = await readJson(key);
    if (json === undefined) return undefined;
    if (!isJsonObject(json)) {
      warnCorrupt(key, 'not a JSON object');
      return undefined;
    }
    try {
      return decode(json);
    } catch (error) {
      warnCorrupt(key, error);
      return undefined;
    }
  }

  static setObject(key: string, value: Readonly<Record<string, unknown>>): Promise<boolean> {
    return currentStore().set(key, stringifyJson(value));
  }

  /**
   * The stored JSON array, when every element passes `isElement`; an empty list when nothing
   * usable is stored.
   */
  static async getList<T extends JsonValue = JsonValue>(
    key: string,
    isElement: (value: JsonValue) => value is T = (value): value is T => true,
  ): Promise<T[]> {
    const json = await readJson(key);
    if (json === undefined) return [];
    if (!Array.isArray(json) || !json.every(isElement)) {
      warnCorrupt(key, 'not a JSON array of the expected elements');
      return [];
    }
    return [...json];
  }

  static setList(key: string, value: readonly unknown[]): Promise<boolean> {
    return currentStore().set(key, stringifyJson(value));
  }

  /** Removes this one key; every other key stays. */
  static clear(key: string): Promise<boolean> {
    return currentStore().remove(key);
  }
}
