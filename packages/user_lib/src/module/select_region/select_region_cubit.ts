import { Cubit } from '@mobaro/base_library';
import type { Int64 } from '@mobaro/service_lib';
import type { DistrictModel } from '../../api/model/login/sign_in_models';
import { type API, api } from '../../api/user_api';
import { CountryManager } from '../../manager/country_manager';
import { SelectRegionInitial, SelectRegionTab } from './select_region_state';

export type SelectRegionAPI = Pick<API, 'getProvinceList' | 'getCityList' | 'getAreaList'>;

const currentCountryId = (): Int64 | string | undefined =>
  CountryManager.instance.countryItem?.countryId ?? undefined;

/** Province, then city, then area; each level's rows are kept once loaded. */
export class SelectRegionCubit extends Cubit<SelectRegionInitial> {
  private readonly caches: Record<SelectRegionTab, DistrictModel[]> = {
    [SelectRegionTab.province]: [],
    [SelectRegionTab.city]: [],
    [SelectRegionTab.area]: [],
  };

  constructor(
    private readonly regionApi: SelectRegionAPI = api,
    private readonly countryId: () => Int64 | string | undefined = currentCountryId,
  ) {
    super(new SelectRegionInitial());
  }

  /** The first province rows go to the screen only, not to the cache. */
  async initial(): Promise<void> {
    const list = await this.load(SelectRegionTab.province);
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
        if (item.id !== state.province?.id) {
          this.caches[SelectRegionTab.city] = [];
          this.caches[SelectRegionTab.area] = [];
        }
        state.province = item;
        state.list = [];
        state.city = undefined;
        state.area = undefined;
        this.emit(state);
        await this.showLevel(SelectRegionTab.city);
        return;
      case SelectRegionTab.city:
        if (item.id !== state.city?.id) this.caches[SelectRegionTab.area] = [];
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

  private async showLevel(tab: SelectRegionTab): Promise<void> {
    const cached = this.caches[tab];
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
    const list = await this.load(tab);
    this.caches[tab] = list;
    // A reply for a level the user has left is kept for later, not shown.
    if (this.isClosed || this.state.tab !== tab) return;
    const state = this.state.clone();
    state.list = list;
    this.emit(state);
  }

  private async load(tab: SelectRegionTab): Promise<DistrictModel[]> {
    const reply = await this.request(tab);
    return reply.data ?? [];
  }

  private request(tab: SelectRegionTab) {
    switch (tab) {
      case SelectRegionTab.province:
        return this.regionApi.getProvinceList(this.countryId() ?? '');
      case SelectRegionTab.city:
        return this.regionApi.getCityList(this.state.province?.id ?? '');
      case SelectRegionTab.area:
        return this.regionApi.getAreaList(this.state.city?.id ?? '');
    }
  }
}
