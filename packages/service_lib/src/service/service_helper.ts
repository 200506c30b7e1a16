import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from './user_open_service';

/** Shortcuts for shared code that only needs the user service, looked up at every use. */
export class ServiceHelper {
  static get isLogin(): boolean {
    return ServiceManager.moduleByService(UserOpenService).isLogin();
  }

  static get currencySymbol(): string {
    return ServiceManager.moduleByService(UserOpenService).currencySymbol;
  }

  static get decimalSep(): string {
    return ServiceManager.moduleByService(UserOpenService).decimalSep;
  }

  static get groupSep(): string {
    return ServiceManager.moduleByService(UserOpenService).groupSep;
  }
}
