import { type BuildContext, Cubit } from '@mobaro/base_library';
import { SearchParamModel } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type { ProductModel } from '../../api/model/product/product_model';
import { ProductParameter } from '../../api/parameter/product/product_parameter';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { StorageProvider } from '../storage/storage_provider';

const HISTORY_LIMIT = 15;

export class SearchInitial {
  historyList: string[] = [];
  hotKeyWords: string[] = [];
  searchParam = new SearchParamModel();
  /** The text of the last finished lookup; the suggestions show while it is not empty. */
  keyword = '';
  suggestKeywords: string[] = [];
  suggestProducts: ProductModel[] = [];

  clone(): SearchInitial {
    const copy = new SearchInitial();
    copy.historyList = this.historyList;
    copy.hotKeyWords = this.hotKeyWords;
    copy.searchParam = this.searchParam;
    copy.keyword = this.keyword;
    copy.suggestKeywords = this.suggestKeywords;
    copy.suggestProducts = this.suggestProducts;
    return copy;
  }
}

/** The search page: its history, the popular words and the suggestions for what is typed. */
export class SearchCubit extends Cubit<SearchInitial> {
  // Lookups are numbered: only the latest may show, so an older one that answers late
  // cannot bring back suggestions for a text the field no longer holds.
  private lookup = 0;
  // The page's own parameter, kept at once so a search before the history has loaded uses it.
  private parameter: SearchParamModel | undefined;

  constructor() {
    super(new SearchInitial());
  }

  async init(parameter: SearchParamModel): Promise<void> {
    this.parameter = parameter;
    void this._getHotKeyWords();
    const history = await StorageProvider.getSearchHistory();
    if (this.isClosed) return;
    const state = this.state.clone();
    state.historyList = history;
    state.searchParam = parameter;
    this.emit(state);
  }

  async _getHotKeyWords(): Promise<void> {
    const response = await api.getHotKeyWords();
    if (this.isClosed || response.code !== 1) return;
    const state = this.state.clone();
    state.hotKeyWords = response.data ?? [];
    this.emit(state);
  }

  async suggestSearch(text: string): Promise<void> {
    this.lookup += 1;
    const lookup = this.lookup;
    if (text === '') {
      this.emitSuggestions('', [], []);
      return;
    }
    const [keywords, products] = await Promise.all([
      this.getSuggestKeywords(text),
      this.getSuggestProducts(text),
    ]);
    if (this.isClosed || lookup !== this.lookup) return;
    this.emitSuggestions(text, keywords, products);
  }

  private emitSuggestions(keyword: string, keywords: string[], products: ProductModel[]): void {
    const state = this.state.clone();
    state.keyword = keyword;
    state.suggestKeywords = keywords;
    state.suggestProducts = products;
    this.emit(state);
  }

  async getSuggestKeywords(text: string): Promise<string[]> {
    const response = await api.fetchSearchSuggest(text);
    return response.code === 1 ? (response.data ?? []) : [];
  }

  async getSuggestProducts(text: string): Promise<ProductModel[]> {
    const response = await api.fetchProductList(
      new ProductParameter({ pageSize: 6, pageIndex: 1, keywords: text }),
    );
    return response.code === 1 ? (response.data?.records ?? []) : [];
  }

  /** Puts the word first in the history (once stored), then opens the results for it. */
  async insertSearchItem(context: BuildContext, text: string): Promise<void> {
    const word = text.trim();
    if (word !== '') {
      const list = [word, ...this.state.historyList.filter((entry) => entry !== word)].slice(
        0,
        HISTORY_LIMIT,
      );
      await StorageProvider.updateSearchHistory(list);
      if (!this.isClosed) {
        const state = this.state.clone();
        state.historyList = list;
        this.emit(state);
      }
    }
    const parameter = this.parameter ?? this.state.searchParam;
    parameter.keywords = word;
    parameter.isSearchPagePushIn = true;
    if (context.mounted) JumpHandler.jumpToProductTabPage(context, parameter);
  }

  async cleanSearchHistory(): Promise<void> {
    await StorageProvider.updateSearchHistory([]);
    if (this.isClosed) return;
    const state = this.state.clone();
    state.historyList = [];
    this.emit(state);
  }
}
