/**
 * The platform's key-value preferences store. It holds text only; callers that keep other
 * kinds encode them as text. Writes report success instead of throwing.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
