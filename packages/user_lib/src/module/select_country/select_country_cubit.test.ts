/*
 * Drives `SelectCountryCubit` without a page: a stub server supplies the rows, a fresh
 * `CountryManager` holds the stored country, and a real `RefreshController` shows whether a
 * refresh ended. The tests tell apart two things the state carries, the marks on the rows and the
 * held `countryItem`, which can disagree. The first group covers what loading marks and holds; the
 * second covers taps and Next, which goes by the marks.
 */
import { type BuildContext, LoadingOverlay, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  GlobalDataManager,
  LanguageManager,
  NavigatorUtil,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryManager } from '../../manager/country_manager';
import { SelectCountryCubit } from './select_country_cubit';

/**
 * A function rather than a constant, because the cubit writes `isSelected` onto the row objects
 * and shared ones would carry marks from one request to the next.
 */
const rows = () =>
  [
    { countryId: 1, countryCode: 'NG', countryName: 'Nigeria' },
    { countryId: 2, countryCode: 'KE', countryName: 'Kenya' },
    { countryId: 3, countryCode: 'AO', countryName: 'Angola' },
  ].map((json) => CountryItem.fromJson(json));

let country: CountryManager;
let cubit: SelectCountryCubit;
let controller: RefreshController;
/**
 * Returns the codes in list order and may hold more than one, since loading can mark two rows.
 */
const marked = () =>
  cubit.state.countryList.filter((row) => row.isSelected).map((row) => row.countryCode);

/** A server that sends fresh rows on every request. */
function serve(list: () => CountryItem[] | undefined, code = 1): void {
  // Replaces the shared `cubit`, so a test that needs another reply calls this before fetching.
  cubit = new SelectCountryCubit({
    getCountryList: async () => new QXHttpBaseResponse(code, '', list(), code === 1),
  });
}

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  country = new CountryManager({
    getCountrySettingConfig: async () =>
      new QXHttpBaseResponse(1, '', new CountrySettingConfigModel(), true),
  });
  // The cubit reaches the manager through the static `instance`, so the getter is stubbed to give
  // the one the tests inspect.
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  // The cache belongs to a shared instance, so a link parked by an earlier test has to be cleared.
  GlobalDataManager.instance.globalCache.wakeUpAppJson = undefined;
  controller = new RefreshController();
  serve(rows);
});

describe('loading the list', () => {
  // The columns are the stored code, the parked text, the marked rows and the held country. With
  // KE stored and AO parked, both rows end up marked, listed as KE, AO by their place in the list,
  // and KE is held because the stored country is applied last.
  it.each([
    ['nothing stored or parked', undefined, undefined, [], undefined],
    ['a stored country in the list', 'KE', undefined, ['KE'], 'KE'],
    ['a stored country missing from the list', 'GH', undefined, [], 'GH'],
    ['a parked link of a listed country', undefined, '{"countryCode":"AO"}', ['AO'], 'AO'],
    ['a parked link and a stored country', 'KE', '{"countryCode":"AO"}', ['KE', 'AO'], 'KE'],
    ['a parked text that is no JSON', undefined, '{countryCode', [], undefined],
    ['a parked link of an unlisted country', undefined, '{"countryCode":"GH"}', [], undefined],
  ])('with %s marks %j and holds %s', async (_case, stored, parked, marks, held) => {
    // A stored country is matched by id: 2 is Kenya's row, while 33 belongs to no row, so GH is
    // held without a mark.
    if (stored)
      country.countryItem = CountryItem.fromJson({
        countryId: stored === 'KE' ? 2 : 33,
        countryCode: stored,
      });
    GlobalDataManager.instance.globalCache.wakeUpAppJson = parked;
    await cubit.fetchCountryList(controller);
    expect(cubit.state.countryList.map((row) => row.countryCode)).toEqual(['NG', 'KE', 'AO']);
    expect(marked()).toEqual(marks);
    expect(cubit.state.countryItem?.countryCode).toBe(held);
    // Text that cannot be parsed must not stop the load: the refresh still completes.
    expect(controller.headerStatus).toBe('completed');
  });

  // `toBe` compares identity: the row with id 2 gets the mark, but the state keeps the manager's
  // object.
  it('holds the stored object itself, not its row', async () => {
    const stored = CountryItem.fromJson({ countryId: 2, countryCode: 'KE' });
    country.countryItem = stored;
    await cubit.fetchCountryList(controller);
    expect(cubit.state.countryItem).toBe(stored);
  });

  it('shows an empty list for a failure, whatever its code', async () => {
    // The reply carries no data, which the cubit turns into an empty list without looking at the
    // code.
    serve(() => undefined, -1);
    await cubit.fetchCountryList(controller);
    expect(cubit.state.countryList).toEqual([]);
    expect(controller.headerStatus).toBe('completed');
  });

  it('after a tap and a fresh list keeps the tapped country held, with no mark', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    await cubit.fetchCountryList(controller);
    const kenya = cubit.state.countryList[1] as CountryItem;
    cubit.didSelectCountryItem(kenya);
    // Nothing is stored or parked, so the fresh rows come unmarked, while the cloned state still
    // carries the tapped country.
    await cubit.fetchCountryList(controller);
    expect(marked()).toEqual([]);
    expect(cubit.state.countryItem).toBe(kenya);
    // Next looks for a marked row, not at the held country, hence the toast. `mounted` is the one
    // field of the context that the cubit reads itself.
    await cubit.onClickNext({ mounted: true } as BuildContext);
    expect(toast).toHaveBeenCalledWith('Please select your country');
  });
});

describe('marking and Next', () => {
  const context = { mounted: true } as BuildContext;

  it('marks only the last tapped row, also when tapped twice', async () => {
    await cubit.fetchCountryList(controller);
    const [nigeria, kenya] = cubit.state.countryList as [CountryItem, CountryItem];
    cubit.didSelectCountryItem(nigeria);
    cubit.didSelectCountryItem(kenya);
    // A second tap on the same row sets the mark again; it does not toggle it off.
    cubit.didSelectCountryItem(kenya);
    expect(marked()).toEqual(['KE']);
    expect(cubit.state.countryItem).toBe(kenya);
  });

  it('toasts when no row is marked, and stores nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    // Id 33 matches no row, so a country is held but none is marked, and the stored one must
    // survive the tap on Next.
    country.countryItem = CountryItem.fromJson({ countryId: 33, countryCode: 'GH' });
    await cubit.fetchCountryList(controller);
    await cubit.onClickNext(context);
    expect(toast).toHaveBeenCalledWith('Please select your country');
    expect(country.countryItem?.countryCode).toBe('GH');
  });

  it('stores the first marked row behind the loading overlay, then restarts at the root', async () => {
    const replace = vi.spyOn(NavigatorUtil, 'replaceRootPage').mockImplementation(() => {});
    // Watched but not replaced, so the overlay really opens and the check on `showing` below means
    // something.
    const overlay = vi.spyOn(LoadingOverlay, 'show');
    country.countryItem = CountryItem.fromJson({ countryId: 2, countryCode: 'KE' });
    // The parked link marks Nigeria and the stored country marks Kenya. Nigeria comes first in the
    // list, so Next stores NG although KE is held.
    GlobalDataManager.instance.globalCache.wakeUpAppJson = '{"countryCode":"NG"}';
    await cubit.fetchCountryList(controller);
    await cubit.onClickNext(context);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.showing).toBeUndefined();
    expect(country.countryItem?.countryCode).toBe('NG');
    expect(replace).toHaveBeenCalledWith(context);
  });

  it('stays put when the page has gone meanwhile, the choice stored', async () => {
    const replace = vi.spyOn(NavigatorUtil, 'replaceRootPage').mockImplementation(() => {});
    await cubit.fetchCountryList(controller);
    cubit.didSelectCountryItem(cubit.state.countryList[2] as CountryItem);
    // An unmounted context stands for a page closed during the save: the choice is stored first,
    // and just the navigation is skipped.
    await cubit.onClickNext({ mounted: false } as BuildContext);
    expect(country.countryItem?.countryCode).toBe('AO');
    expect(replace).not.toHaveBeenCalled();
  });
});
