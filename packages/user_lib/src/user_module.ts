/*
 * Makes the user module available to others by registering one instance of each of its two
 * services with ServiceManager, under their base classes.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService, UserUIService } from '@mobaro/service_lib';
import { UserOpenServiceImpl } from './service/user_open_service_impl';
import { UserUIServiceImpl } from './service/user_ui_service_impl';

export class UserModule {
  /** The UI service first, then the open service. */
  static registerService(): void {
    ServiceManager.registerService(UserUIService, new UserUIServiceImpl());
    ServiceManager.registerService(UserOpenService, new UserOpenServiceImpl());
  }
}
