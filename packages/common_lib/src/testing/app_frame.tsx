/*
 * Gives tests an app frame without a real platform or real modules. installFakePlatform puts fakes
 * behind AppPlatform, and registerFakeModules registers services whose pages are one line of text
 * that a test can look for. Both return what they installed, so a test can steer it afterwards.
 * Code that reads the platform or a service, such as Routes.configureRouts and the root page,
 * needs them called first.
 */
import { type KeyValueStore, NoBackButton } from '@mobaro/base_library';
import {
  FakeAppLinks,
  FakeConnectivity,
  FakeCrashReporter,
  FakeLocalNotifications,
  FakeOrientationLock,
  FakePushMessaging,
} from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { PageBuilder, ProductUIService, UserOpenService, UserUIService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { AppPlatform, type AppPlatformBindings } from '../main/app_platform';

/** A key-value store in memory. */
export class MapStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key);
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
    return true;
  }
  async remove(key: string) {
    // Resolves to false when the key was not there, as Map.delete does.
    return this.map.delete(key);
  }
}

/** Installs fakes for every platform facility of the app frame. */
export function installFakePlatform(): AppPlatformBindings & {
  /**
   * Narrows the bindings to the fake classes, so that tests can reach the fakes' own members
   * without a cast.
   */
  connectivity: FakeConnectivity;
  appLinks: FakeAppLinks;
  crashReporter: FakeCrashReporter;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
} {
  // Made anew on each call, so no state passes between tests. With history undefined, Routes
  // builds its router without a platform history.
  const bindings = {
    keyValueStore: new MapStore(),
    connectivity: new FakeConnectivity(['wifi']),
    appLinks: new FakeAppLinks(),
    crashReporter: new FakeCrashReporter(),
    orientation: new FakeOrientationLock(),
    backButton: new NoBackButton(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    history: undefined,
  };
  AppPlatform.install(bindings);
  return bindings;
}

class ProductUIFake extends ProductUIService {
  getPageBuilders() {
    // Registering the service does not add this page to the router; a test has to pass the
    // builders to configureRouts.
    return [new PageBuilder('productPage', () => <p>product page</p>)];
  }
  getHomePage() {
    return <p>home tab</p>;
  }
  getCategoryPage() {
    return <p>category tab</p>;
  }
  getCartPage() {
    return <p>cart tab</p>;
  }
}

class UserUIFake extends UserUIService {
  getPageBuilders() {
    return [new PageBuilder('userPage', () => <p>user page</p>)];
  }
  /**
   * The jumps do nothing, so code that calls them runs on without a change of page.
   */
  checkUpgrade() {}
  jumpToMyOrderListPage() {}
  jumpToLoginPage() {}
  jumpToMessageCenterPage() {}
  jumpToOrderDetailPage() {}
  jumpToMyCouponsPage() {}
  /**
   * Resolves at once to undefined, so a caller that waits for an address goes on with none.
   */
  async jumpToAddressManagerPage() {
    return undefined;
  }
  getAccountPage() {
    return <p>account tab</p>;
  }
  getSelectCountryPage() {
    return <p>country picker</p>;
  }
}

/** Registers small module services; the user service's answers are the test's to set. */
export function registerFakeModules(): FakeUserOpenService {
  // Drops the services left by an earlier test before the new ones go in.
  ServiceManager.reset();
  const user = new FakeUserOpenService();
  ServiceManager.registerService(ProductUIService, new ProductUIFake());
  ServiceManager.registerService(UserUIService, new UserUIFake());
  ServiceManager.registerService(UserOpenService, user);
  return user;
}
