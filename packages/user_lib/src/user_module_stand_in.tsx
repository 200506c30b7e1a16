/*
 * Provides the two user services with a country picker and no sign-in. registerService creates one
 * open service and gives it to the UI service too, so the country chosen in the picker is the one
 * other modules read. A choice goes from the button through choose into storage and then into
 * memory, and initUserManager brings it back at the next start. Until one of these has set a
 * country, the getters based on it give defaults.
 */
import {
  type BuildContext,
  isJsonObject,
  parseJson,
  QXLog,
  SpUtil,
  useBuildContext,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { NavigatorUtil, RequestInterceptor } from '@mobaro/common_lib';
import {
  type AddressItemModel,
  CountryItem,
  CountrySettingConfigModel,
  type PageBuilder,
  User,
  UserOpenService,
  UserUIService,
} from '@mobaro/service_lib';
import type { ReactNode } from 'react';

/*
 * Stand-in for the user module until it is built: the chosen country is kept and stored as
 * the real module keeps it, a plain country picker chooses it, and the account tab says
 * which tab it is. Nobody can sign in yet.
 */

const countryItemKey = 'country_item_key';
const isPopSellerKey = 'is_pop_seller';

/**
 * No separators are listed, so decimalSep and groupSep fall back to '.' and ',' for these
 * countries. The field names must suit CountryItem.fromJson, which each chosen entry passes
 * through.
 */
const countries = [
  { countryId: 1, countryCode: 'NG', countryName: 'Nigeria', currencySymbol: '₦' },
  { countryId: 2, countryCode: 'AO', countryName: 'Angola', currencySymbol: 'Kz' },
  { countryId: 3, countryCode: 'TZ', countryName: 'Tanzania', currencySymbol: 'TSh' },
];

class UserOpenServiceStandIn extends UserOpenService {
  /**
   * An empty item, not undefined, means that no country is chosen; jumpToLoginPage recognises it
   * by the absent countryId.
   */
  country = new CountryItem();

  isLogin(): boolean {
    return false;
  }

  get token(): string | undefined {
    return undefined;
  }

  get user(): User {
    return new User();
  }

  countryItem(): CountryItem {
    return this.country;
  }

  countrySettingConfigModel(): CountrySettingConfigModel {
    return new CountrySettingConfigModel();
  }

  get currencySymbol(): string {
    return this.country.currencySymbol ?? '';
  }

  get decimalSep(): string {
    return this.country.decimalPointCharacter ?? '.';
  }

  get groupSep(): string {
    return this.country.digitGroupingSymbol ?? ',';
  }

  async isPopSeller(): Promise<boolean> {
    return (await SpUtil.getBool(isPopSellerKey)) ?? false;
  }

  async getTokenByTemp(): Promise<void> {}

  /**
   * Leaves country as it was when nothing usable is stored. A rejected getString lies outside the
   * try and reaches the caller, while text that cannot be parsed does not.
   */
  async initUserManager(): Promise<void> {
    const text = await SpUtil.getString(countryItemKey);
    if (!text) return;
    try {
      const json = parseJson(text);
      // Valid JSON need not be an object: a stored 5 parses but ends here, before fromJson sees
      // it.
      if (!isJsonObject(json)) return;
      const country = CountryItem.fromJson(json);
      // A country that fails this check is not adopted, but its record stays stored, so the
      // warning returns at the next start unless another country is chosen.
      if (RequestInterceptor.canSendCountry(country)) this.country = country;
      else QXLog.w('The stored country cannot be sent in request headers; it counts as none');
    } catch {
      // A damaged record counts as no country chosen.
    }
  }

  async choose(country: CountryItem): Promise<void> {
    // Stored first, so if the write rejects, the country in memory stays unchanged and the picker
    // does not move on.
    await SpUtil.setObject(countryItemKey, country.toJson());
    this.country = country;
  }
}

function CountryPickerStandIn({ service }: { service: UserOpenServiceStandIn }): ReactNode {
  const context = useBuildContext();
  const choose = async (map: (typeof countries)[number]) => {
    await service.choose(CountryItem.fromJson(map));
    // The picker may have left the screen while the write was pending, and its context must not be
    // used for navigation then.
    if (context.mounted) NavigatorUtil.replaceRootPage(context);
  };
  return (
    <div
      style={{ padding: 16, background: '#ffffff', minHeight: '100%' }}
      data-testid="country-picker"
    >
      <h1 style={{ fontSize: 15, margin: '0 0 12px' }}>Choose your country</h1>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {countries.map((country) => (
          <li key={country.countryId}>
            <button
              type="button"
              style={{ width: '100%', padding: 12, textAlign: 'left' }}
              onClick={() => void choose(country)}
            >
              {country.countryName}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

class UserUIServiceStandIn extends UserUIService {
  constructor(private readonly openService: UserOpenServiceStandIn) {
    super();
  }

  getPageBuilders(): PageBuilder[] {
    // Adds no routes, so the page names used by the jump methods have to be registered elsewhere.
    return [];
  }

  checkUpgrade(): void {}

  jumpToMyOrderListPage(context: BuildContext, options: { isPushReplace?: boolean } = {}): void {
    if (options.isPushReplace)
      NavigatorUtil.pushReplacementNamed(context, 'myOrderPage', { extra: 0 });
    else void NavigatorUtil.pushNamed(context, 'myOrderPage', { extra: 0 });
  }

  jumpToLoginPage(context: BuildContext): void {
    // The loose comparison catches both null and undefined. Without a country the root page is
    // replaced instead of opening the login page.
    if (this.openService.country.countryId == null) NavigatorUtil.replaceRootPage(context);
    else void NavigatorUtil.pushNamed(context, 'loginPage');
  }

  jumpToMessageCenterPage(context: BuildContext): void {
    // Nobody is signed in here, so the message centre leads to login, or to the root page when no
    // country is chosen.
    this.jumpToLoginPage(context);
  }

  jumpToOrderDetailPage(context: BuildContext, orderNo: string, isPushReplace: boolean): void {
    if (isPushReplace)
      NavigatorUtil.pushReplacementNamed(context, 'orderDetailPage', { extra: orderNo });
    else void NavigatorUtil.pushNamed(context, 'orderDetailPage', { extra: orderNo });
  }

  jumpToMyCouponsPage(context: BuildContext): void {
    void NavigatorUtil.pushNamed(context, 'myCouponsPage');
  }

  jumpToAddressManagerPage(): Promise<AddressItemModel | undefined> {
    // Resolves at once without an address, so a waiting caller can go on.
    return Promise.resolve(undefined);
  }

  getAccountPage(): ReactNode {
    return (
      <div style={{ padding: 16 }}>
        <h1 style={{ fontSize: 15, margin: 0 }}>Account</h1>
      </div>
    );
  }

  getSelectCountryPage(): ReactNode {
    return <CountryPickerStandIn service={this.openService} />;
  }
}

export class UserModule {
  static registerService(): void {
    // Both registrations must share this instance; with two, a country chosen in the picker would
    // not show up in UserOpenService.
    const openService = new UserOpenServiceStandIn();
    ServiceManager.registerService(UserUIService, new UserUIServiceStandIn(openService));
    ServiceManager.registerService(UserOpenService, openService);
  }
}
