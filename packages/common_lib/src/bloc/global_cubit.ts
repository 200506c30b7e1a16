import { AppBadger, Cubit } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { User, UserOpenService } from '@mobaro/service_lib';
import { CartNumChangeEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import type { LocaleLike } from '../l10n/localized_texts';
import { GlobalDataManager } from '../manager/global_data_manager';
import { GlobalInitial } from './global_state';

function userService(): UserOpenService {
  return ServiceManager.moduleByService(UserOpenService);
}

/** The one app-wide state holder: locale, login, user and the three badge counters. */
export class GlobalCubit extends Cubit<GlobalInitial> {
  private static attached: GlobalCubit | undefined;

  /**
   * The holder the root view provides, for code outside screens; absent while the root
   * view is not mounted, in which case such code skips its update.
   */
  static get current(): GlobalCubit | undefined {
    return GlobalCubit.attached;
  }

  /** Called by the root view while it provides `cubit`; returns the function that detaches it. */
  static attach(cubit: GlobalCubit): () => void {
    GlobalCubit.attached = cubit;
    return () => {
      if (GlobalCubit.attached === cubit) GlobalCubit.attached = undefined;
    };
  }

  /** `locale` is the one of the language loaded at start. */
  constructor(locale: LocaleLike) {
    const service = userService();
    super(new GlobalInitial(locale, service.isLogin(), service.user));
  }

  updateLoginStatus(): void {
    const service = userService();
    if (service.isLogin()) {
      this.emit(
        this.state.cloneWith({
          isLogin: true,
          user: service.user,
          unReadMessageCount: GlobalDataManager.instance.globalCache.unreadMessageNum,
        }),
      );
    } else {
      this.emit(
        this.state.cloneWith({
          isLogin: false,
          user: new User(),
          shopCartCount: 0,
          unReadMessageCount: 0,
          accountUnReadCount: 0,
        }),
      );
    }
    this.updateAppBadger();
  }

  updateUser(): void {
    this.emit(this.state.cloneWith({ user: userService().user }));
  }

  updateCurrentLocale(locale: LocaleLike): void {
    this.emit(this.state.cloneWith({ locale }));
  }

  /** Fires before it emits: a listener of the event still reads the previous count. */
  updateShopCartNumber(count: number): void {
    SyncEventBusUtil.event.fire(new CartNumChangeEvent());
    this.emit(this.state.cloneWith({ shopCartCount: count }));
  }

  updateUnReadMessageNumber(): void {
    this.emit(
      this.state.cloneWith({
        unReadMessageCount: GlobalDataManager.instance.globalCache.unreadMessageNum,
      }),
    );
  }

  updateAccountUnReadCount(count: number): void {
    this.emit(this.state.cloneWith({ accountUnReadCount: count }));
  }

  /** Sets the app icon badge to the unread message count; emits nothing. */
  updateAppBadger(): void {
    AppBadger.updateBadgeCount(this.state.unReadMessageCount);
  }
}
