import {
  CommonJumpHandler,
  EventBusUtil,
  FirebaseManager,
  Global,
  GlobalCubit,
  GlobalDataManager,
  LoginInvalidationEvent,
  NetworkReachableEvent,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  WebSiteSessions,
} from '@mobaro/common_lib';
import { User } from '@mobaro/service_lib';
import type {
  LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  RegisterRequestBody,
  SMSLoginRequest,
} from '../api/model/login/sign_in_bodies';
import { UserBasicModel } from '../api/model/login/sign_in_models';
import { type API, api } from '../api/user_api';
import { UserStorageProvider } from '../storage/user_storage_provider';

/** The endpoints the session needs. */
export type UserManagerAPI = Pick<
  API,
  | 'loginWithAccount'
  | 'loginWithSMSCode'
  | 'loginWithPin'
  | 'register'
  | 'popRegister'
  | 'getTokenByTemp'
  | 'getUserInfo'
>;

function isMountedAppContext(): boolean {
  return Global.navigatorKey.currentContext?.mounted === true;
}

/** The one holder of the signed-in state: token reply, token and user. */
export class UserManager {
  private static _instance: UserManager | undefined;

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  userBasicModel: UserBasicModel | undefined;
  token: string | undefined;
  isLoggingOut = false;
  private _user: User | undefined;

  constructor(private readonly userApi: UserManagerAPI = api) {}

  get isLogin(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  /** Never none: an empty user while signed out. */
  get user(): User {
    return this._user ?? new User();
  }

  /** Start-up: the stored token reply and user, then the event subscriptions. */
  async init(): Promise<void> {
    const basicModel = await UserStorageProvider.userBasicModel;
    const user = await UserStorageProvider.user;
    await this._updateUserBasicModel(basicModel);
    await this._updateUser(user);
    this.initEvent();
    if (this.isLogin) void this.fetchUser();
  }

  initEvent(): void {
    SyncEventBusUtil.event.on(NetworkReachableEvent).listen((event) => {
      if (event.isReachable && this.isLogin) void this.fetchUser();
    });
    SyncEventBusUtil.event
      .on(LoginInvalidationEvent)
      .listen(() => void this._onLoginInvalidation());
  }

  async loginWithAccount(body: LoginRequestBody): Promise<UserBasicModel | null> {
    void UserStorageProvider.writeHasCheckSMS(false);
    return this._signIn(this.userApi.loginWithAccount(body));
  }

  async loginWithSMSCode(body: SMSLoginRequest): Promise<UserBasicModel | null> {
    void UserStorageProvider.writeHasCheckSMS(true);
    return this._signIn(this.userApi.loginWithSMSCode(body));
  }

  async loginWithPin(body: PinLoginRequest): Promise<UserBasicModel | null> {
    void UserStorageProvider.writeHasCheckSMS(true);
    return this._signIn(this.userApi.loginWithPin(body));
  }

  register(body: RegisterRequestBody): Promise<UserBasicModel | null> {
    return this._signIn(this.userApi.register(body));
  }

  popRegister(body: PopRegisterRequestBody): Promise<UserBasicModel | null> {
    return this._signIn(this.userApi.popRegister(body));
  }

  /**
   * Signs in with an app link's temporary token. A session already held is signed out first
   * (its push token cleared), so the new login never inherits the old one's data.
   */
  async getTokenByTemp(tempToken: string): Promise<void> {
    const reply = await this.userApi.getTokenByTemp(tempToken);
    const model = new UserBasicModel({ code: reply.code, accessToken: reply.data ?? null });
    if (!UserManager.isSignIn(model)) return;
    if (this.isLogin) await this.logout();
    await this._handleLoginResult(model);
  }

  /** The user from the server; none without a token or on failure. */
  async fetchUser(): Promise<User | undefined> {
    if (!this.isLogin) return undefined;
    const token = this.token;
    const reply = await this.userApi.getUserInfo();
    // A reply for a session that has ended since must not bring its user back.
    if (this.token !== token) return undefined;
    if (reply.code === 1) {
      void this._updateUser(reply.data);
      if (isMountedAppContext()) GlobalCubit.current?.updateUser();
    }
    return reply.data;
  }

  /** Only while signed in and not already signing out. */
  async logout(): Promise<void> {
    if (!this.isLogin || this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      // The token is still held here, so the server takes the clearing as this user's.
      await FirebaseManager.instance.updateBuyerGoogleRegId(true);
      await this._clear();
      await WebSiteSessions.signOut();
      if (isMountedAppContext()) GlobalCubit.current?.updateLoginStatus();
      EventBusUtil.event.fire(UserDidLogoutEvent.instance);
    } finally {
      this.isLoggingOut = false;
    }
  }

  /** A sign-in counts only with code 1 and a non-empty access token. */
  static isSignIn(reply: UserBasicModel | null | undefined): reply is UserBasicModel {
    return reply?.code === 1 && typeof reply.accessToken === 'string' && reply.accessToken !== '';
  }

  private async _signIn(request: Promise<UserBasicModel | null>): Promise<UserBasicModel | null> {
    const reply = await request;
    await this._handleLoginResult(reply);
    return reply;
  }

  private async _handleLoginResult(reply: UserBasicModel | null): Promise<void> {
    if (!UserManager.isSignIn(reply)) return;
    await this._updateUserBasicModel(reply);
    await this.fetchUser();
    if (isMountedAppContext()) GlobalCubit.current?.updateLoginStatus();
    await FirebaseManager.instance.updateBuyerGoogleRegId(false);
    SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance);
  }

  private async _onLoginInvalidation(): Promise<void> {
    if (!this.isLogin || this.isLoggingOut) return;
    await this.logout();
    const context = Global.routerKey.currentContext;
    if (context?.mounted) CommonJumpHandler.jumpToLoginPage(context);
  }

  private async _clear(): Promise<void> {
    await GlobalDataManager.instance.clearData();
    await this._updateUserBasicModel(undefined);
    await this._updateUser(undefined);
    await UserStorageProvider.setIsPopSeller(false);
    await UserStorageProvider.clearHasCheckSMS();
  }

  private async _updateUserBasicModel(model: UserBasicModel | undefined): Promise<void> {
    this.userBasicModel = model;
    this.token = model?.accessToken ?? undefined;
    await UserStorageProvider.setUserBasicModel(model);
  }

  private async _updateUser(user: User | undefined): Promise<void> {
    this._user = user;
    await UserStorageProvider.setUser(user);
  }
}
