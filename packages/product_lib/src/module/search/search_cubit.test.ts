/*
 * Drives a real SearchCubit while storage, the api and the jump to the results are replaced by
 * spies. The storage spies work on one shared array that is emptied before each test, so a test
 * can compare what was stored with what the cubit shows. Most cases go through `started`, which
 * fills that array and runs `init`; the suggestion cases need no history and build a bare cubit.
 * Promises resolved by hand fix the order in which answers arrive.
 */
import { jsonNumber } from '@mobaro/base_library';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { PageModel, SearchParamModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ProductModel } from '../../api/model/product/product_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { fakeContext } from '../../testing/fake_context';
import { StorageProvider } from '../storage/storage_provider';
import { SearchCubit } from './search_cubit';

const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const failed = <T>() => new QXHttpBaseResponse<T>(500, 'busy', undefined, false);

let stored: string[];
let opened: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stored = [];
  // Reading and writing both copy the array, so the cubit and the store never hold the same one.
  // An entry changed in the state alone would therefore not show up in `stored`.
  vi.spyOn(StorageProvider, 'getSearchHistory').mockImplementation(async () => [...stored]);
  vi.spyOn(StorageProvider, 'updateSearchHistory').mockImplementation(async (list) => {
    stored = [...list];
    return true;
  });
  vi.spyOn(api, 'getHotKeyWords').mockResolvedValue(ok(['Semovita', 'Indomie']));
  opened = vi.spyOn(JumpHandler, 'jumpToProductTabPage').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the parameter together with the cubit because the cubit keeps that very object and
 * writes the search into it; the tests read the outcome there.
 */
async function started(history: string[] = []) {
  stored = history;
  const cubit = new SearchCubit();
  const parameter = new SearchParamModel({ keywords: '' });
  await cubit.init(parameter);
  // `init` starts the popular-words request without waiting for it, so one more turn of the
  // promise queue gives that answer room to land before the state is read.
  await Promise.resolve();
  return { cubit, parameter };
}

describe('submitting a search', () => {
  // Columns are the typed text, the history before, the history after and the keywords handed on.
  // "rice" on oil, rice, tea is taken out of its old place and put first, giving rice, oil, tea.
  // The comparison is exact, so "Rice" and "rice" stay as two entries. Blanks leave the history
  // alone but still open the results, with empty keywords.
  it.each([
    ['a word with blanks around it', '  abc  ', [], ['abc'], 'abc'],
    ['blanks only', '   ', ['rice'], ['rice'], ''],
    ['a known word', 'rice', ['oil', 'rice', 'tea'], ['rice', 'oil', 'tea'], 'rice'],
    ['the same word in other capitals', 'Rice', ['rice'], ['Rice', 'rice'], 'Rice'],
  ])(
    '%s stores the history and opens the results',
    async (_case, text, before, after, keywords) => {
      const { cubit, parameter } = await started(before);
      const context = fakeContext();
      await cubit.insertSearchItem(context, text);
      expect([stored, cubit.state.historyList]).toEqual([after, after]);
      // The jump must receive the same parameter that went into `init`, by now carrying the
      // trimmed word and the flag checked below.
      expect(opened).toHaveBeenCalledWith(context, parameter);
      expect([parameter.keywords, parameter.isSearchPagePushIn]).toEqual([keywords, true]);
    },
  );

  it('keeps fifteen words: a sixteenth drops the oldest', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => `word ${i + 1}`);
    const { cubit } = await started(fifteen);
    await cubit.insertSearchItem(fakeContext(), 'new');
    // The new word and the old fifteen make sixteen; the cut keeps the first fifteen, so "word 15"
    // at the end falls out.
    expect(stored).toEqual(['new', ...fifteen.slice(0, 14)]);
  });

  it('shows the new history only once it is stored, and opens nothing for a closed page', async () => {
    const { cubit } = await started();
    let finishWrite: (done: boolean) => void = () => {};
    // Replaces the instant write with one that stays open until `finishWrite` is called, which
    // makes the moment between submitting and storing observable.
    vi.mocked(StorageProvider.updateSearchHistory).mockImplementation(
      () =>
        new Promise((resolve) => {
          finishWrite = resolve;
        }),
    );
    // The page counts as closed but the cubit does not, so the history must still reach the state
    // while the jump is left out.
    const context = { ...fakeContext(), mounted: false };
    const submitted = cubit.insertSearchItem(context, 'tea');
    await Promise.resolve();
    expect(cubit.state.historyList).toEqual([]);
    finishWrite(true);
    await submitted;
    expect(cubit.state.historyList).toEqual(['tea']);
    expect(opened).not.toHaveBeenCalled();
  });

  it('empties the history into the store as an empty list', async () => {
    const { cubit } = await started(['rice']);
    await cubit.cleanSearchHistory();
    expect([stored, cubit.state.historyList]).toEqual([[], []]);
  });
});

describe('start', () => {
  // A code other than 1 makes the cubit return without emitting, so the popular words keep their
  // initial empty list. The stored history loads in both rows, as neither request depends on the
  // other.
  it.each([
    ['answer', ok(['Semovita']), ['Semovita']],
    ['failure', failed<string[]>(), []],
  ])('after a popular-words %s shows %j', async (_case, reply, words) => {
    vi.mocked(api.getHotKeyWords).mockResolvedValue(reply);
    const { cubit } = await started(['rice']);
    expect([cubit.state.hotKeyWords, cubit.state.historyList]).toEqual([words, ['rice']]);
  });
});

describe('suggestions', () => {
  const product = ProductModel.fromJson({ skuId: '1', productName: 'Phone' });
  function lookups() {
    const keywords = vi.spyOn(api, 'fetchSearchSuggest');
    const products = vi.spyOn(api, 'fetchProductList');
    return { keywords, products };
  }

  it('looks both halves up together, each failing to nothing on its own', async () => {
    const { keywords, products } = lookups();
    // The keyword half answers with code 500 and turns into an empty list, while the product half
    // still delivers its one record.
    keywords.mockResolvedValue(failed());
    products.mockResolvedValue(ok(new PageModel({ records: [product], total: jsonNumber(1) })));
    const cubit = new SearchCubit();
    await cubit.suggestSearch('ph');
    expect(products.mock.calls[0]?.[0].toJson()).toEqual({
      pageSize: 6,
      pageIndex: 1,
      keywords: 'ph',
    });
    expect([cubit.state.keyword, cubit.state.suggestKeywords, cubit.state.suggestProducts]).toEqual(
      ['ph', [], [product]],
    );
  });

  it('an older lookup that answers last changes nothing, and an empty text hides them at once', async () => {
    const { keywords, products } = lookups();
    // Resolvers are collected in call order: index 0 belongs to "ph", 1 to "pho" and 2 to "phon".
    const answers: ((reply: QXHttpBaseResponse<string[]>) => void)[] = [];
    keywords.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    );
    products.mockResolvedValue(failed());
    const cubit = new SearchCubit();
    const older = cubit.suggestSearch('ph');
    const newer = cubit.suggestSearch('pho');
    // The newer lookup is answered first. When "ph" answers afterwards its number is 1 while the
    // cubit stands at 2, so "photo" is dropped.
    answers[1]?.(ok(['phone']));
    await newer;
    answers[0]?.(ok(['photo']));
    await older;
    expect([cubit.state.keyword, cubit.state.suggestKeywords]).toEqual(['pho', ['phone']]);
    const third = cubit.suggestSearch('phon');
    // An empty text asks the api nothing, yet it still takes the next number. That is why the
    // answer for "phon", arriving later, cannot bring the suggestions back.
    await cubit.suggestSearch('');
    answers[2]?.(ok(['phones']));
    await third;
    expect([cubit.state.keyword, cubit.state.suggestKeywords]).toEqual(['', []]);
  });
});
