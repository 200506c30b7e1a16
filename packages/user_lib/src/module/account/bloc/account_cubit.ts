/*
 * Loads the account tab's data, reports a chat heartbeat and decides whether a wallet page may
 * open. A refresh sends four requests together, applies each answer by its own code to a clone of
 * the state, and emits that clone once. The summary it stores also feeds the global unread counts
 * and decides whether and as which identity the heartbeat is sent. Since replies can arrive after
 * a sign-out or a newer refresh, they are checked against a turn number and the token before they
 * are applied.
 */
import { type BuildContext, Cubit, DeviceUtils } from '@mobaro/base_library';
import {
  CommonJumpHandler,
  Global,
  GlobalCubit,
  GlobalDataManager,
  NavigatorUtil,
  type RefreshController,
  S,
  ToastUtil,
  WebViewParameter,
} from '@mobaro/common_lib';
import { type API, api } from '../../../api/user_api';
import { readDevice } from '../../../helper/device_read';
import { CountryManager } from '../../../manager/country_manager';
import { UserManager } from '../../../manager/user_manager';
import { StorageProvider } from '../../../storage/storage_provider';
import { UserStorageProvider } from '../../../storage/user_storage_provider';
import { DevicesManagerUtils } from '../../device/devices_manager_utils';
import { VerifyCodeDialogType } from '../../device/verify_code_dialog_type';
import { AccountInitial } from './account_state';

export type AccountAPI = Pick<
  API,
  | 'getPersonalInfo'
  | 'checkBuyerAndPopSeller'
  | 'getDevicesList'
  | 'uploadImHeartBeat'
  | 'walletCheckDevices'
>;

export type AccountSheets = Pick<
  typeof DevicesManagerUtils,
  'showBindingPhoneTipsDialog' | 'showVerifyCodeDialog'
>;

/**
 * Every outside effect that tests replace goes through here; `session` and `country` are live
 * objects, read anew at each use.
 */
export interface AccountDependencies {
  readonly api: AccountAPI;
  readonly session: Pick<UserManager, 'token' | 'fetchUser'>;
  readonly country: Pick<CountryManager, 'countryItem' | 'updateCurrentCountryItem'>;
  readonly sheets: AccountSheets;
  readonly openWeb: (context: BuildContext, parameter: WebViewParameter) => void;
}

const heartbeatPeriod = 120_000;
const untrustedDevice = 100000004;
/**
 * These codes lead to the phone check with the server's own message, whatever the stored flag
 * says.
 */
const refusedDeviceCodes: readonly number[] = [100010044, 100010045];

/**
 * A function, so the singletons are looked up when a cubit is built and not when the module loads.
 */
function appDependencies(): AccountDependencies {
  return {
    api,
    session: UserManager.instance,
    country: CountryManager.instance,
    sheets: DevicesManagerUtils,
    openWeb: (context, parameter) => CommonJumpHandler.jumpToWebViewPage(context, parameter),
  };
}

/** The account tab's buyer data, its chat heartbeat and the wallet pages' device check. */
export class AccountCubit extends Cubit<AccountInitial> {
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private readonly deps: AccountDependencies;
  /** Bumped by every refresh and by sign-out: only the latest refresh may apply its replies. */
  private refreshTurn = 0;

  constructor(deps: Partial<AccountDependencies> = {}) {
    super(new AccountInitial());
    // Must precede the first heartbeat call, which reads the session from here. Given entries
    // replace the app's own one by one.
    this.deps = { ...appDependencies(), ...deps };
    this.heartbeat = setInterval(() => void this.uploadImHeartBeat(), heartbeatPeriod);
    void this.uploadImHeartBeat();
  }

  get sheets(): AccountSheets {
    return this.deps.sheets;
  }

  private get isSignedIn(): boolean {
    const token = this.deps.session.token;
    return token !== undefined && token !== '';
  }

  /**
   * The stored eye setting is emitted before the refresh, so it does not wait for the network. The
   * cubit may be closed during the read, hence the check before emitting.
   */
  async initData(): Promise<void> {
    const walletIsHide = (await StorageProvider.getWalletIsHide()) ?? false;
    if (this.isClosed) return;
    const state = this.state.clone();
    state.walletIsHide = walletIsHide;
    this.emit(state);
    await this.onRefresh();
  }

  async onRefresh({ refreshController }: { refreshController?: RefreshController } = {}) {
    if (!this.isSignedIn) {
      refreshController?.refreshCompleted();
      return;
    }
    const token = this.deps.session.token;
    // If refresh A takes turn 1 and B then takes 2, A finds 1 !== 2 and drops its replies. The
    // token is compared too, which catches a session change that did not go through `clearData`.
    const turn = ++this.refreshTurn;
    // A reply that comes after a sign-out or after a newer refresh began belongs to the past.
    const stale = () =>
      this.isClosed || turn !== this.refreshTurn || this.deps.session.token !== token;
    const deviceId = await readDevice(DeviceUtils.udid);
    if (deviceId === undefined) {
      refreshController?.refreshFailed();
      return;
    }
    const [user, personal, identity, devices] = await Promise.all([
      this.deps.session.fetchUser(),
      this.deps.api.getPersonalInfo(),
      this.deps.api.checkBuyerAndPopSeller(),
      this.deps.api.getDevicesList(deviceId),
    ]);
    if (stale()) {
      refreshController?.refreshCompleted();
      return;
    }
    // Cloned after the wait, so an eye toggle made while the requests ran is carried over.
    const state = this.state.clone();
    // Unlike the other parts, the phone is not kept when no user comes back.
    state.phone = user?.phone ?? '';
    if (personal.code === 1 && personal.data !== undefined) {
      const model = personal.data;
      state.personalModel = model;
      const cache = GlobalDataManager.instance.globalCache;
      cache.shouldToH5IM = model.isImPOP ?? false;
      cache.imH5Seller = model.isExistSellerIdentity ?? false;
      cache.currentUserImUrl = model.msgBtnJumpUrl ?? '';
      // Depends on `imH5Seller` set just above: with counts 5 and 9, a seller gets 9 and a buyer
      // 5. A missing count becomes 0.
      cache.unreadMessageNum = Number(
        (cache.imH5Seller ? model.sellerUnreadMsgNum : model.unreadMsgNum) ?? 0,
      );
      void GlobalDataManager.instance.updateStore();
      if (Global.routerKey.currentContext?.mounted === true) {
        GlobalCubit.current?.updateUnReadMessageNumber();
        GlobalCubit.current?.updateAccountUnReadCount(Number(model.unpaid ?? 0));
      }
    }
    if (identity.code === 1) {
      // Code 1 without data means not a seller; any other code leaves both the state and the
      // stored flag alone.
      state.isPopSeller = identity.data?.isPopSeller ?? false;
      await UserStorageProvider.setIsPopSeller(state.isPopSeller);
    }
    if (devices.code === 1) state.devicesCount = devices.data?.length ?? 0;
    // A sign-out may have come while the flag was being stored.
    if (stale()) {
      refreshController?.refreshCompleted();
      return;
    }
    // Runs after the second stale check because it changes the shared country item in place.
    // Nothing is awaited between that check and the emit.
    if (identity.code === 1) this.updateCountrySeparators(identity.data?.countryInfo ?? undefined);
    this.emit(state);
    refreshController?.refreshCompleted();
    // Has to follow the emit, since the heartbeat reads the summary from the current state; on a
    // first refresh it would otherwise find none.
    await this.uploadImHeartBeat();
  }

  /** Only separators the reply carries replace the stored ones. */
  private updateCountrySeparators(
    info:
      | { decimalPointCharacter?: string | null; digitGroupingSymbol?: string | null }
      | undefined,
  ): void {
    const item = this.deps.country.countryItem;
    if (item === undefined) return;
    // The loose comparison skips both null and undefined, while an empty string still replaces the
    // old value.
    if (info?.decimalPointCharacter != null)
      item.decimalPointCharacter = info.decimalPointCharacter;
    if (info?.digitGroupingSymbol != null) item.digitGroupingSymbol = info.digitGroupingSymbol;
    void this.deps.country.updateCurrentCountryItem(item);
  }

  /**
   * Reads the state at each tick, so it falls silent once `clearData` drops the summary, though
   * the interval keeps running. An absent seller identity is sent as 4, like a false one.
   */
  async uploadImHeartBeat(): Promise<void> {
    const model = this.state.personalModel;
    if (!this.isSignedIn || model === undefined) return;
    await this.deps.api.uploadImHeartBeat(model.isExistSellerIdentity === true ? 3 : 4);
  }

  /**
   * Without an argument it toggles; with one it sets the inverse, so `showAccountAmount: true`
   * gives `walletIsHide` false. The screen state changes first and the write is not awaited.
   */
  changeEyeState({ showAccountAmount }: { showAccountAmount?: boolean } = {}): void {
    const walletIsHide =
      showAccountAmount === undefined ? !this.state.walletIsHide : !showAccountAmount;
    const state = this.state.clone();
    state.walletIsHide = walletIsHide;
    this.emit(state);
    void StorageProvider.setWalletIsHide(walletIsHide);
  }

  clearData(): void {
    // Makes a refresh still under way stale, even if the token has not changed yet.
    this.refreshTurn += 1;
    this.emit(new AccountInitial(this.state.walletIsHide));
  }

  /**
   * Code 1 opens the page directly, the untrusted and refused codes may require a phone check
   * first, and any other code shows only the message. Without a device id it ends before asking
   * the server.
   */
  async walletCheckDevices(
    context: BuildContext,
    url: string,
    cookies: Readonly<Record<string, string>>,
  ): Promise<void> {
    const deviceId = await readDevice(DeviceUtils.udid);
    if (deviceId === undefined) return;
    const reply = await this.deps.api.walletCheckDevices(deviceId);
    if (!context.mounted) return;
    const open = () => this.goToWebView(context, url, cookies);
    if (reply.code === 1) {
      open();
      return;
    }
    // The second sheet opens on top of the first, so they are popped in reverse order, and the
    // page then opens from the original context if that is still mounted. The flag stored here
    // lets a later `untrustedDevice` reply skip both sheets.
    const checkByCode = (tips: string) =>
      void this.deps.sheets.showBindingPhoneTipsDialog(
        context,
        (_typed, bindSheet) =>
          void this.deps.sheets.showVerifyCodeDialog(
            bindSheet,
            this.state.phone,
            (verifySheet) => {
              void UserStorageProvider.setHasCheckSMS();
              NavigatorUtil.pop(verifySheet);
              NavigatorUtil.pop(bindSheet);
              if (context.mounted) open();
            },
            VerifyCodeDialogType.devices,
          ),
        { tips, showInputPhone: false },
      );
    if (reply.code === untrustedDevice) {
      // Reading the flag takes a turn, so the context is checked again on both paths.
      if (await UserStorageProvider.hasCheckSMS()) {
        if (context.mounted) open();
        return;
      }
      if (context.mounted) checkByCode(S.current.devices_attention_tips);
      return;
    }
    if (refusedDeviceCodes.includes(reply.code)) {
      checkByCode(reply.msg);
      return;
    }
    // A failed check must not skip the trust check: nothing opens.
    ToastUtil.showMsg(reply.msg);
  }

  goToWebView(context: BuildContext, url: string, cookies: Readonly<Record<string, string>>): void {
    this.deps.openWeb(context, new WebViewParameter(url, '', {}, cookies, false));
  }

  /**
   * The interval would otherwise go on calling a closed cubit; a refresh in flight notices through
   * `isClosed`.
   */
  override close(): void {
    clearInterval(this.heartbeat);
    super.close();
  }
}
