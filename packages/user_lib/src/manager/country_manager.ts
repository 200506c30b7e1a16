import { F, Flavor, QXLog } from '@mobaro/base_library';
import { NetworkReachableEvent, RequestInterceptor, SyncEventBusUtil } from '@mobaro/common_lib';
import { CountryItem, type CountrySettingConfigModel, type Int64 } from '@mobaro/service_lib';
import { type API, api } from '../api/user_api';
import { UserStorageProvider } from '../storage/user_storage_provider';

/** The endpoint the country state needs. */
export type CountryManagerAPI = Pick<API, 'getCountrySettingConfig'>;

/** The consumer-market country of each flavor; the dev flavor has none. */
const toCCountryIds: Readonly<Record<Flavor, number | undefined>> = {
  [Flavor.prod]: 33,
  [Flavor.uat]: 22,
  [Flavor.dev]: undefined,
};

/** The one holder of the chosen country and its settings, kept in step with the store. */
export class CountryManager {
  private static _instance: CountryManager | undefined;

  static get instance(): CountryManager {
    CountryManager._instance ??= new CountryManager();
    return CountryManager._instance;
  }

  countryItem: CountryItem | undefined;
  countrySettingConfigModel: CountrySettingConfigModel | undefined;

  constructor(private readonly countryApi: CountryManagerAPI = api) {}

  /** Start-up: the stored country and settings, fresh settings behind, then reconnections. */
  async init(): Promise<void> {
    this.countryItem = await UserStorageProvider.countryModel;
    // A country whose headers cannot be sent would make every request fail: it counts as none.
    if (this.countryItem && !RequestInterceptor.canSendCountry(this.countryItem)) {
      QXLog.w('The stored country cannot be sent in request headers; it counts as none');
      this.countryItem = undefined;
    }
    this.countrySettingConfigModel = await UserStorageProvider.countrySettingConfig;
    if (this.countryItem) void this.getCountrySettingConfig();
    SyncEventBusUtil.event.on(NetworkReachableEvent).listen((event) => {
      if (event.isReachable) void this.getCountrySettingConfig();
    });
  }

  /**
   * Fetches the current country's settings. A reply that arrives after the country changed
   * answers for the old country and is dropped, so the settings never belong to another one.
   */
  async getCountrySettingConfig(): Promise<void> {
    const askedFor = this.countryItem?.countryId ?? null;
    const reply = await this.countryApi.getCountrySettingConfig();
    if (reply.code !== 1 || !sameCountryId(askedFor, this.countryItem?.countryId ?? null)) return;
    this.countrySettingConfigModel = reply.data;
    await UserStorageProvider.setCountrySettingConfig(reply.data);
  }

  /**
   * A code that cannot be sent in a header is not taken as the country's code (the rest of the
   * record is), so that the app, its headers and the web sites' cookies agree.
   */
  async updateCurrentCountryItem(handed: CountryItem): Promise<void> {
    let item = handed;
    if (!RequestInterceptor.canSendCountry(item)) {
      QXLog.w('The country code cannot be sent in request headers; the country is kept without it');
      item = CountryItem.fromJson({ ...item.toJson(), countryCode: null });
    }
    this.countryItem = item;
    await UserStorageProvider.setCountryModel(item);
    await this.getCountrySettingConfig();
  }

  get isToC(): boolean {
    const id = toCCountryIds[F.appFlavor];
    const countryId = this.countryItem?.countryId;
    return (
      id !== undefined &&
      countryId !== undefined &&
      countryId !== null &&
      sameCountryId(countryId, id)
    );
  }
}

/** Country ids compare by value, whether read as a number or a big integer. */
export function sameCountryId(a: Int64 | null, b: Int64 | null): boolean {
  return a === null || b === null ? a === b : BigInt(a) === BigInt(b);
}
