/*
 * Loads the districts for one step of the region choice. The route parameter fixes the level and
 * carries the parents chosen so far, and it decides which of three requests is made. The caller
 * starts the load with initDate, which shows the overlay; handling the reply hides it again and
 * either emits the list or shows the server's message. On a refusal the state stays as it was.
 */
import { Cubit, LoadingOverlay } from '@mobaro/base_library';
import { type QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import type { DistrictModel } from '../../../api/model/login/sign_in_models';
import { type API, api } from '../../../api/user_api';
import { CountryManager } from '../../../manager/country_manager';
import {
  type AddressSelectRegionParameter,
  SelectRegionType,
} from '../../../route/route_parameters';
import { AddressSelectRegionInitial } from './address_select_region_state';

export type AddressSelectRegionAPI = Pick<API, 'getProvinceList' | 'getCityList' | 'getAreaList'>;

/** One level of the region picker: the provinces of the current country, or a parent's children. */
export class AddressSelectRegionCubit extends Cubit<AddressSelectRegionInitial> {
  constructor(
    readonly parameter: AddressSelectRegionParameter,
    private readonly regionApi: AddressSelectRegionAPI = api,
  ) {
    super(new AddressSelectRegionInitial());
  }

  private request(): Promise<QXHttpBaseResponse<DistrictModel[]>> {
    const { type, province, city } = this.parameter;
    switch (type) {
      case SelectRegionType.province:
        // The city and area levels need the parent's id from the parameter: with province 101
        // chosen, the city step asks for the cities of 101.
        return this.regionApi.getProvinceList(CountryManager.instance.countryItem?.countryId ?? '');
      case SelectRegionType.city:
        return this.regionApi.getCityList(province?.id ?? '');
      case SelectRegionType.area:
        return this.regionApi.getAreaList(city?.id ?? '');
    }
  }

  async initDate(): Promise<void> {
    LoadingOverlay.show();
    this._checkResponse(await this.request());
  }

  _checkResponse(reply: QXHttpBaseResponse<DistrictModel[]>): void {
    // Comes first so that the overlay goes away on a refusal and on a closed page as well.
    LoadingOverlay.dismiss();
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // The picker may be left while the request runs, and a closed cubit must not emit. A
    // successful reply without data gives an empty list.
    if (!this.isClosed) this.emit(new AddressSelectRegionInitial(reply.data ?? []));
  }
}
