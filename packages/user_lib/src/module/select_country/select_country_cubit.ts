/*
 * Loads the countries, keeps track of the chosen one and stores it when the user goes on. Choice
 * is kept twice: `isSelected` on the rows decides what Next stores, while `countryItem` in the
 * state is what the page considers chosen. Changes are made on a clone of the state and then
 * emitted.
 */
import {
  type BuildContext,
  Cubit,
  isJsonObject,
  LoadingOverlay,
  parseJson,
} from '@mobaro/base_library';
import {
  GlobalDataManager,
  NavigatorUtil,
  type RefreshController,
  S,
  ToastUtil,
} from '@mobaro/common_lib';
import type { CountryItem } from '@mobaro/service_lib';
import { type API, api } from '../../api/user_api';
import { CountryManager, sameCountryId } from '../../manager/country_manager';
import { SelectCountryInitial } from './select_country_state';

/**
 * Narrowed to the one call needed, so a plain object with that method can stand in for the whole
 * API.
 */
export type SelectCountryAPI = Pick<API, 'getCountryList'>;

/** The "countryCode" of the wake-up link parked while no country was chosen. */
function parkedCountryCode(): string | undefined {
  const text = GlobalDataManager.instance.globalCache.wakeUpAppJson;
  if (!text) return undefined;
  try {
    const json = parseJson(text);
    const code = isJsonObject(json) ? json.countryCode : undefined;
    // A value of another type, as in `{"countryCode":5}`, counts as no code, just like text that
    // fails to parse.
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

export class SelectCountryCubit extends Cubit<SelectCountryInitial> {
  constructor(private readonly countryApi: SelectCountryAPI = api) {
    super(new SelectCountryInitial());
  }

  /** Loads the rows and preselects the parked link's country, then the current one. */
  async fetchCountryList(refreshController: RefreshController): Promise<void> {
    const reply = await this.countryApi.getCountryList();
    // A reply without data gives an empty list, so a failed request clears the rows.
    const rows = reply.data ?? [];
    const state = this.state.clone();
    const current = CountryManager.instance.countryItem;
    const code = parkedCountryCode();
    if (code !== undefined) {
      const parked = rows.find((row) => row.countryCode === code);
      if (parked) {
        parked.isSelected = true;
        state.countryItem = parked;
      }
    }
    // Applied after the parked link, so the current country wins as the held one, yet the parked
    // row keeps its mark. It is held even when no row matches its id.
    if (current) {
      const stored = rows.find((row) => sameCountryId(row.countryId, current.countryId));
      if (stored) stored.isSelected = true;
      state.countryItem = current;
    }
    state.countryList = rows;
    // The cubit may be closed while the request is under way; the result is then dropped.
    if (this.isClosed) return;
    this.emit(state);
    refreshController.refreshCompleted();
  }

  didSelectCountryItem(item: CountryItem): void {
    const state = this.state.clone();
    // Marks go by id, so rows repeating the same country are all marked, and the other rows lose
    // theirs.
    for (const row of state.countryList)
      row.isSelected = sameCountryId(row.countryId, item.countryId);
    // `clone` shares the array, so a new one is made to let listeners see that the list changed.
    state.countryList = [...state.countryList];
    state.countryItem = item;
    this.emit(state);
  }

  /** Stores the first marked row and restarts at the root route, which then shows the main screen. */
  async onClickNext(context: BuildContext): Promise<void> {
    const marked = this.state.countryList.find((row) => row.isSelected === true);
    if (!marked) {
      ToastUtil.showMsg(S.current.select_country_title);
      return;
    }
    LoadingOverlay.show();
    try {
      await CountryManager.instance.updateCurrentCountryItem(marked);
    } finally {
      // In `finally`, so a failing save does not leave the overlay covering the page.
      LoadingOverlay.dismiss();
    }
    // The page may have gone during the save, and its context must not be used for navigation
    // then.
    if (context.mounted) NavigatorUtil.replaceRootPage(context);
  }
}
