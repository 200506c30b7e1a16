import {
  type AppLinks,
  type BackButtonSource,
  BrowserHistory,
  Configuration,
  type Connectivity,
  type CrashReporter,
  createAppLinks,
  createBackButtonSource,
  createConnectivity,
  createCrashReporter,
  createLocalNotifications,
  createOrientationLock,
  createPushMessaging,
  type HistoryPort,
  type KeyValueStore,
  type LocalNotificationsService,
  type OrientationLock,
  PreferencesStore,
  type PushMessaging,
} from '@mobaro/base_library';

/** The platform facilities the app frame uses, chosen once at start (fakes in tests). */
export interface AppPlatformBindings {
  readonly keyValueStore: KeyValueStore;
  readonly connectivity: Connectivity;
  readonly appLinks: AppLinks;
  readonly crashReporter: CrashReporter;
  readonly orientation: OrientationLock;
  readonly backButton: BackButtonSource;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotificationsService;
  /** Browser history that the router mirrors its stack into; absent where none is wanted. */
  readonly history: HistoryPort | undefined;
}

let bindings: AppPlatformBindings | undefined;

function realBindings(): AppPlatformBindings {
  const keyValueStore = new PreferencesStore();
  return {
    keyValueStore,
    connectivity: createConnectivity(),
    appLinks: createAppLinks(),
    crashReporter: createCrashReporter(),
    orientation: createOrientationLock(),
    backButton: createBackButtonSource(),
    pushMessaging: createPushMessaging(() => Configuration.baseURL, keyValueStore),
    localNotifications: createLocalNotifications(),
    history: new BrowserHistory(),
  };
}

export const AppPlatform = {
  /** The installed facilities; the real ones unless a test installed others first. */
  get current(): AppPlatformBindings {
    bindings ??= realBindings();
    return bindings;
  },

  install(next: AppPlatformBindings): void {
    bindings = next;
  },
};
