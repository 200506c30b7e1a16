/*
 * Lays out the search page and ties its field, word buttons and suggestions to one SearchCubit.
 * Typing goes through a 300 ms debounce into `suggestSearch`; submitting or tapping a word goes
 * straight to `insertSearchItem`, which stores the word and opens the results. What the cubit
 * emits decides which blocks are drawn. SearchPage creates the cubit and starts it with the page's
 * parameter, and SearchBody must be rendered below that provider to find it.
 */
import {
  BlocProvider,
  Debounce,
  listKeys,
  type TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { CustomNavButton, CustomSearchBar, ImageUtil, messageOf, useS } from '@mobaro/common_lib';
import type { SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { SearchCubit } from './search_cubit';
import styles from './search_page.module.css';
import { SearchSuggestView } from './search_suggest_view';

/**
 * Draws a row of word buttons for both the history and the popular words. It only reports the
 * tapped word; what a tap does is up to `onTap`.
 */
function Pills({
  words,
  onTap,
}: {
  readonly words: readonly string[];
  readonly onTap: (word: string) => void;
}): ReactNode {
  const keys = listKeys(words, (word) => word);
  return (
    <div className={styles.pills}>
      {words.map((word, position) => (
        <button
          key={keys[position]}
          type="button"
          className={styles.pill}
          onClick={() => onTap(word)}
        >
          {word}
        </button>
      ))}
    </div>
  );
}

function SearchBody({ searchParam }: { readonly searchParam: SearchParamModel }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(cubit);
  // Filled by the search bar's `onControllerCreated`, hence undefined until then and checked
  // before each use. As a ref it can be set without rendering again.
  const controller = useRef<TextEditingController | undefined>(undefined);
  const debounce = useRef<Debounce | undefined>(undefined);
  // The ref is read when the cleanup runs, not when the effect is set up, because the debounce
  // does not exist before the first change. Without the cancel, a waiting lookup would still start
  // after the page is gone.
  useEffect(() => () => debounce.current?.cancel(), []);

  const onChanged = useCallback(
    (text: string) => {
      // One instance is made on the first change and then reused, since a new one per keystroke
      // would know nothing of the run already waiting and each letter would lead to its own
      // lookup.
      debounce.current ??= new Debounce(300);
      debounce.current.run(() => void cubit.suggestSearch(text));
    },
    [cubit],
  );
  // Bypasses the debounce, so a submitted text is searched at once. `insertSearchItem` does the
  // trimming and decides whether the word enters the history.
  const onSearch = useCallback(
    (text: string) => void cubit.insertSearchItem(context, text),
    [cubit, context],
  );
  /** A word is searched, then put into the field, whose lookup is ready on return. */
  const onWord = useCallback(
    (word: string) => {
      // For a word that is not blank, `insertSearchItem` first awaits the history write and only
      // then jumps, so the field already holds the word when the results open, although it is set
      // on the next line.
      onSearch(word);
      if (controller.current) controller.current.text = word;
    },
    [onSearch],
  );
  const onKeyword = useCallback(
    (word: string) => {
      if (controller.current) controller.current.text = word;
      onSearch(word);
    },
    [onSearch],
  );

  // The suggestions hang on `state.keyword`, the text of the last finished lookup, and not on what
  // the field holds now. While a new lookup waits or runs, the former suggestions stay up, and an
  // empty keyword removes them. History and popular words are each left out while their list is
  // empty.
  return (
    <>
      <header className={styles.appBar}>
        <CustomNavButton />
        <div className={styles.bar}>
          <CustomSearchBar
            onControllerCreated={(created) => {
              controller.current = created;
              // Starts the field with the parameter's keywords, or empty when there are none. The
              // cubit later writes the searched word into this same object.
              created.text = searchParam.keywords ?? '';
            }}
            onChanged={onChanged}
            onSearch={onSearch}
          />
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.blocks}>
          {state.historyList.length > 0 ? (
            <section className={styles.block} aria-label={s.history}>
              <div className={styles.blockTitle}>
                <h2 className={styles.title}>{s.history}</h2>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`${messageOf('clear')} ${s.history}`}
                  onClick={() => void cubit.cleanSearchHistory()}
                >
                  {ImageUtil.loadAssetImage('assets/images/ic_del.png', {
                    width: 'calc(18px * var(--size-scale))',
                    height: 'calc(18px * var(--size-scale))',
                  })}
                </button>
              </div>
              <Pills words={state.historyList} onTap={onWord} />
            </section>
          ) : null}
          {state.hotKeyWords.length > 0 ? (
            <section className={styles.block} aria-label={s.popular_searchs}>
              <div className={styles.blockTitle}>
                <h2 className={styles.title}>{s.popular_searchs}</h2>
              </div>
              <Pills words={state.hotKeyWords} onTap={onWord} />
            </section>
          ) : null}
        </div>
        {state.keyword === '' ? null : (
          <SearchSuggestView
            keyword={state.keyword}
            suggestKeywords={state.suggestKeywords}
            suggestProducts={state.suggestProducts}
            onKeyword={onKeyword}
            onSearch={onSearch}
          />
        )}
      </div>
    </>
  );
}

/** Where a search starts: the history, the popular words and suggestions while typing. */
export function SearchPage({ searchParam }: { readonly searchParam: SearchParamModel }): ReactNode {
  // `searchParam` goes to both the cubit and the body and has to be the same object, because the
  // body reads its keywords and the cubit changes them and passes it on to the results.
  const s = useS();
  return (
    <section className={styles.page} aria-label={s.search}>
      <BlocProvider
        create={() => new SearchCubit()}
        start={(cubit) => void cubit.init(searchParam)}
      >
        <SearchBody searchParam={searchParam} />
      </BlocProvider>
    </section>
  );
}
