import { Cubit } from '@mobaro/base_library';
import type { Int64 } from '@mobaro/service_lib';
import type { DistrictModel } from '../../api/model/login/sign_in_models';
import { type API, api } from '../../api/user_api';
import { CountryManager } from '../../manager/country_manager';
import { SelectRegionInitial, SelectRegionTab } from './select_region_state';

export type SelectRegionAPI = Pick<API, 'getProvinceList' | 'getCityList' | 'getAreaList'>;

const currentCountryId = (): Int64 | string | undefined =>
  CountryManager.instance.countryItem?.countryId ?? undefined;

/**
 * Province, then city, then area. The rows of each level are kept once loaded, under the parent
 * they were asked for (the cities of each province, the areas of each city), so a reply that
 * comes late fills its own parent's place and is shown only while that parent is still current.
 */
export class SelectRegionCubit extends Cubit<SelectRegionInitial> {
  private readonly caches: Record<SelectRegionTab, Map<string, DistrictModel[]>> = {
    [SelectRegionTab.province]: new Map(),
    [SelectRegionTab.city]: new Map(),
    [SelectRegionTab.area]: new Map(),
  };

  constructor(
    private readonly regionApi: SelectRegionAPI = api,
    private readonly countryId: () => Int64 | string | undefined = currentCountryId,
  ) {
    super(new SelectRegionInitial());
  }

  /** The first province rows go to the screen only, not to the cache. */
  async initial(): Promise<void> {
    const list = await this.load(SelectRegionTab.province, this.parentOf(SelectRegionTab.province));
    if (this.isClosed) return;
    const state = this.state.clone();
    state.list = list;
    this.emit(state);
  }

  didSelectProvinceTab(): Promise<void> {
    return this.showLevel(SelectRegionTab.province);
  }

  didSelectCityTab(): Promise<void> {
    return this.showLevel(SelectRegionTab.city);
  }

  didSelectAreaTab(): Promise<void> {
    return this.showLevel(SelectRegionTab.area);
  }

  async didSelectRowItem(item: DistrictModel): Promise<void> {
    const state = this.state.clone();
    switch (state.tab) {
      case SelectRegionTab.province:
        state.province = item;
        state.list = [];
        state.city = undefined;
        state.area = undefined;
        this.emit(state);
        await this.showLevel(SelectRegionTab.city);
        return;
      case SelectRegionTab.city:
        state.city = item;
        state.list = [];
        state.area = undefined;
        this.emit(state);
        await this.showLevel(SelectRegionTab.area);
        return;
      case SelectRegionTab.area:
        state.area = item;
        this.emit(state);
    }
  }

  /** The id the level's rows are asked for: the country, the chosen province or city. */
  private parentOf(tab: SelectRegionTab): Int64 | string {
    switch (tab) {
      case SelectRegionTab.province:
        return this.countryId() ?? '';
      case SelectRegionTab.city:
        return this.state.province?.id ?? '';
      case SelectRegionTab.area:
        return this.state.city?.id ?? '';
    }
  }

  private async showLevel(tab: SelectRegionTab): Promise<void> {
    const parent = this.parentOf(tab);
    const key = String(parent);
    const cached = this.caches[tab].get(key) ?? [];
    if (cached.length > 0) {
      const state = this.state.clone();
      state.tab = tab;
      state.list = cached;
      this.emit(state);
      return;
    }
    const shown = this.state.clone();
    shown.tab = tab;
    this.emit(shown);
    const list = await this.load(tab, parent);
    this.caches[tab].set(key, list);
    // A reply for a level or parent the user has left is kept for later, not shown.
    if (this.isClosed || this.state.tab !== tab || String(this.parentOf(tab)) !== key) return;
    const state = this.state.clone();
    state.list = list;
    this.emit(state);
  }

  private async load(tab: SelectRegionTab, parent: Int64 | string): Promise<DistrictModel[]> {
    const reply = await this.request(tab, parent);
    return reply.data ?? [];
  }

  private request(tab: SelectRegionTab, parent: Int64 | string) {
    switch (tab) {
      case SelectRegionTab.province:
        return this.regionApi.getProvinceList(parent);
      case SelectRegionTab.city:
        return this.regionApi.getCityList(parent);
      case SelectRegionTab.area:
        return this.regionApi.getAreaList(parent);
    }
  }
}
