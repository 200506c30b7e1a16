import { type JsonValue, SpUtil } from '@mobaro/base_library';

const searchHistoryKey = 'search_history_key';

function isText(value: JsonValue): value is string {
  return typeof value === 'string';
}

/** The product module's stored values: the search history, one list for the whole app. */
export class StorageProvider {
  /** The stored words in stored order; anything but a JSON array of texts reads as none. */
  static getSearchHistory(): Promise<string[]> {
    return SpUtil.getList(searchHistoryKey, isText);
  }

  /** Replaces the whole list; completes with the store's success flag. */
  static updateSearchHistory(list: readonly string[]): Promise<boolean> {
    return SpUtil.setList(searchHistoryKey, list);
  }
}
