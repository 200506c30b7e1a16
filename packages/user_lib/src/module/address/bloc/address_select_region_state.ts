import type { DistrictModel } from '../../../api/model/login/sign_in_models';

/** The districts of the level a picker page shows. */
export class AddressSelectRegionInitial {
  constructor(public list: readonly DistrictModel[] = []) {}

  clone(): AddressSelectRegionInitial {
    return new AddressSelectRegionInitial(this.list);
  }
}

export type AddressSelectRegionState = AddressSelectRegionInitial;
