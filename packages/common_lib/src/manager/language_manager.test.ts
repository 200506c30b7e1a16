/*
 * Checks that a chosen UI language is stored by its tag, read back at a later start and passed on
 * as the app's locale. A recording store sits behind `SpUtil`, and an attached cubit receives the
 * locale updates. `LanguageManager.instance` is shared by the tests, so those that depend on its
 * mode call `init` first, which takes the mode from the new store.
 */
import { type BuildContext, type KeyValueStore, SpUtil } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalCubit } from '../bloc/global_cubit';
import { LanguageManager, LanguageMode, LanguageModeExtension } from './language_manager';

class RecordingStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Counts `set` calls, which reveals even a write that leaves the value unchanged.
   */
  writes = 0;
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.writes += 1;
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

/**
 * `setLanguageMode` reads nothing but `mounted` from the context, so one field and a cast are
 * enough.
 */
function contextThatIs(mounted: boolean): BuildContext {
  return { mounted } as BuildContext;
}

let store: RecordingStore;
let detach: () => void;
let cubit: GlobalCubit;

beforeEach(() => {
  store = new RecordingStore();
  SpUtil.setStore(store);
  ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
  // Starting from 'en' makes both an applied and a skipped locale update visible.
  cubit = new GlobalCubit({ languageCode: 'en' });
  detach = GlobalCubit.attach(cubit);
});

afterEach(() => {
  detach();
  ServiceManager.reset();
});

describe('LanguageMode', () => {
  // The whole tag has to match, spaces included: the 'ha' tag has a space after its comma and the
  // 'pt' tag has none, so the swapped spellings find nothing. Neither does a bare 'en', whose tag
  // is 'en-US'.
  it.each([
    ['en-US', LanguageMode.en],
    ['ha-NG, ha', LanguageMode.ha],
    ['sw', LanguageMode.sw],
    ['pt-AO,pt', LanguageMode.pt],
    ['ha-NG,ha', undefined],
    ['pt-AO, pt', undefined],
    ['en', undefined],
    ['', undefined],
  ])('tag %j gives %s', (tag, mode) => {
    expect(LanguageModeExtension.rawValue(tag)).toBe(mode);
  });
});

describe('LanguageManager', () => {
  it.each([
    [undefined, LanguageMode.en],
    ['sw', LanguageMode.sw],
    ['ha-NG,ha', LanguageMode.en],
    ['fr-FR', LanguageMode.en],
  ])('init with %j stored gives %s', async (stored, mode) => {
    if (stored !== undefined) store.values.set('language_storage_key', stored);
    await LanguageManager.instance.init();
    expect(LanguageManager.instance.languageMode).toBe(mode);
  });

  // English is left out because `init` on an empty store already selects it, and `setLanguageMode`
  // would then return before writing.
  it.each(LanguageMode.values.filter((m) => m !== LanguageMode.en))(
    'stores %s by its tag, which a later start reads back',
    async (mode) => {
      await LanguageManager.instance.init();
      await LanguageManager.instance.setLanguageMode(contextThatIs(true), mode);
      expect(store.values.get('language_storage_key')).toBe(mode.headerValue);
      expect(cubit.state.locale).toEqual({ languageCode: mode.name });
      // Acts as the later start: `init` overwrites the mode in memory with what the store holds,
      // so the next check depends on the stored tag.
      await LanguageManager.instance.init();
      expect(LanguageManager.instance.languageMode).toBe(mode);
    },
  );

  it('does nothing when the language is already the current one', async () => {
    // Filled directly instead of through `set`, so `writes` is still 0 and a single write would
    // show.
    store.values.set('language_storage_key', 'pt-AO,pt');
    await LanguageManager.instance.init();
    const emits: unknown[] = [];
    cubit.stream.listen((state) => emits.push(state));
    await LanguageManager.instance.setLanguageMode(contextThatIs(true), LanguageMode.pt);
    expect(store.writes).toBe(0);
    expect(emits).toEqual([]);
  });

  it('keeps the choice but skips the locale update when the page has gone', async () => {
    await LanguageManager.instance.init();
    // Storing and switching the mode come before the `mounted` check, so an unmounted context
    // holds back only the cubit, which stays at 'en'.
    await LanguageManager.instance.setLanguageMode(contextThatIs(false), LanguageMode.ha);
    expect(LanguageManager.instance.languageMode).toBe(LanguageMode.ha);
    expect(store.values.get('language_storage_key')).toBe('ha-NG, ha');
    expect(cubit.state.locale).toEqual({ languageCode: 'en' });
  });

  // The order comes from `LanguageMode.values`, which the getter maps without sorting.
  it('offers the four locales in order', () => {
    expect(LanguageManager.instance.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'ha',
      'sw',
      'pt',
    ]);
  });
});
