import type { DistrictModel } from '../../api/model/login/sign_in_models';

/** The level the region panel shows. */
export enum SelectRegionTab {
  province = 0,
  city = 1,
  area = 2,
}

/** The region panel's state; copied on every change. */
export class SelectRegionInitial {
  constructor(
    /** The rows shown. */
    public list: DistrictModel[] = [],
    public tab: SelectRegionTab = SelectRegionTab.province,
    public province: DistrictModel | undefined = undefined,
    public city: DistrictModel | undefined = undefined,
    public area: DistrictModel | undefined = undefined,
  ) {}

  /** The list is shared, not copied. */
  clone(): SelectRegionInitial {
    return new SelectRegionInitial(this.list, this.tab, this.province, this.city, this.area);
  }
}
