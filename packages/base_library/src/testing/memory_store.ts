/*
 * Keeps string pairs in a map behind promises, as callers of a real store expect; writing and
 * removing report success, the latter even for a key that was absent.
 */
import type { KeyValueStore } from '../platform/preferences/key_value_store';

/** An in-memory store for tests; `values` shows exactly what was written. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}
