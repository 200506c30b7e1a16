/*
 * Tests the language choice from the row list through to the stored tag and the routes left
 * behind. Every test begins with Portuguese stored, a country set and a router at its root. The
 * confirm tests run the real LanguageManager against the memory store, so they see both the saved
 * value and the manager's live mode.
 */
import { type AppRouter, type BuildContext, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, LanguageMode } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryManager } from '../../manager/country_manager';
import { testRouter } from '../../testing/test_router';
import { LanguageCubit } from './language_cubit';
import { LanguagePageSource } from './language_page_source';

let store: MemoryStore;
let router: AppRouter;
let context: BuildContext;
const rowNames = (cubit: LanguageCubit) => cubit.state.list.map((row) => row.mode.name);
const selected = (cubit: LanguageCubit) =>
  cubit.state.list.filter((row) => row.isSelected).map((row) => row.mode.name);

beforeEach(async () => {
  // This stored tag is why the Portuguese row starts out selected.
  store = new MemoryStore({ language_storage_key: 'pt-AO,pt' });
  SpUtil.setStore(store);
  // Must follow setStore, because the starting language comes from the stored tag.
  await LanguageManager.instance.init();
  ({ router, context } = testRouter([
    'settingPage',
    'languagePage',
    'loginPage',
    'selectCountryPage',
  ]));
  // The config call is stubbed so that the manager makes no real request.
  const country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  // With a country set, the sign-in path ends at the login page; the last test clears it to reach
  // the country picker.
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
});

describe('LanguageCubit', () => {
  it('lists the four languages in their fixed order with the current one selected', () => {
    const cubit = new LanguageCubit(LanguagePageSource.setting);
    expect(rowNames(cubit)).toEqual(['sw', 'en', 'ha', 'pt']);
    expect(selected(cubit)).toEqual(['pt']);
  });

  it('selects one row at a time and ignores an index past the end', () => {
    const cubit = new LanguageCubit(LanguagePageSource.setting);
    cubit.selectIndexItem(2);
    const before = cubit.state;
    // Four rows have indexes 0 to 3, so 4 is the first one past the end.
    cubit.selectIndexItem(4);
    // An accepted pick emits a new state object, so the same object here proves that nothing was
    // emitted.
    expect(cubit.state).toBe(before);
    expect(selected(cubit)).toEqual(['ha']);
  });

  // Indexes follow the fixed order sw, en, ha, pt, so 2 is Hausa. Tags are compared exactly,
  // including the space after the comma that Hausa has and Portuguese lacks.
  it.each([
    [LanguagePageSource.setting, 2, 'ha-NG, ha', ['/']],
    [LanguagePageSource.login, 1, 'en-US', ['/', 'loginPage']],
    [LanguagePageSource.login, 3, 'pt-AO,pt', ['/', 'loginPage']],
  ])(
    'from source %s, confirming row %s stores %j and leaves %j',
    async (source, index, tag, stack) => {
      // Two pages are stacked on the root so that the final route list proves confirming cleared
      // them.
      void router.pushNamed('settingPage');
      void router.pushNamed('languagePage');
      const cubit = new LanguageCubit(source);
      cubit.selectIndexItem(index);
      await cubit.onClickConfirm(context);
      expect(store.values.get('language_storage_key')).toBe(tag);
      expect(LanguageManager.instance.languageMode.headerValue).toBe(tag);
      expect(router.routes.map((route) => route.state.name)).toEqual(stack);
    },
  );

  it('from sign-in without a country opens the country picker on the fresh root', async () => {
    // No row is picked here, so confirming applies the Portuguese selection made by the
    // constructor.
    CountryManager.instance.countryItem = undefined;
    const cubit = new LanguageCubit(LanguagePageSource.login);
    await cubit.onClickConfirm(context);
    expect(router.routes.map((route) => route.state.name)).toEqual(['/', 'selectCountryPage']);
    expect(LanguageManager.instance.languageMode).toBe(LanguageMode.pt);
  });
});
