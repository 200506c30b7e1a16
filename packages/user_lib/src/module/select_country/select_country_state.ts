import type { CountryItem } from '@mobaro/service_lib';

/** The country picker's only state; copied on every change. */
export class SelectCountryInitial {
  constructor(
    /** The rows, in the server's order. */
    public countryList: CountryItem[] = [],
    /** The country the page considers chosen; it only colours Next. */
    public countryItem: CountryItem | undefined = undefined,
  ) {}

  /** The list is shared, not copied. */
  clone(): SelectCountryInitial {
    return new SelectCountryInitial(this.countryList, this.countryItem);
  }
}
