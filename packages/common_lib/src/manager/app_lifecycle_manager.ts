/*
 * Passes app lifecycle changes from one platform source on to any number of listeners and logs a
 * text for each. `register` connects the shared instance to the source, and from then on a change
 * runs through `didChangeAppLifecycleState` into a static stream. Because the stream is static,
 * listeners can subscribe before `register` has run; they get later changes only, as nothing is
 * replayed.
 */
import {
  type AppLifecycleSource,
  AppLifecycleState,
  createAppLifecycleSource,
  QXLog,
} from '@mobaro/base_library';

const logTexts: Record<AppLifecycleState, string> = {
  [AppLifecycleState.detached]: 'AppLifecycleState detached',
  [AppLifecycleState.resumed]: 'App 进入前台',
  [AppLifecycleState.inactive]: 'AppLifecycleState inactive',
  [AppLifecycleState.hidden]: 'AppLifecycleState.hidden',
  [AppLifecycleState.paused]: 'App 进入后台',
};

export interface AppLifecycleSubscription {
  cancel(): void;
}

/** A broadcast stream whose listeners run inside the notification. */
class SyncBroadcast<T> {
  private listeners: ReadonlyArray<(value: T) => void> = [];

  add(value: T): void {
    // `listen` and `cancel` replace the array instead of changing it, so this loop finishes over
    // the one it began with: a listener added meanwhile first hears the next value.
    for (const listener of this.listeners) listener(value);
  }

  listen(listener: (value: T) => void): AppLifecycleSubscription {
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

/** Observes the app going to the background and coming back, and republishes each change. */
export class AppLifecycleManager {
  private static _instance: AppLifecycleManager | undefined;
  private static readonly _appLifecycleStream = new SyncBroadcast<AppLifecycleState>();

  /**
   * Set by the first `register`; its presence makes later calls return early.
   */
  private stop: (() => void) | undefined;

  static get instance(): AppLifecycleManager {
    AppLifecycleManager._instance ??= new AppLifecycleManager();
    return AppLifecycleManager._instance;
  }

  static listen(listener: (state: AppLifecycleState) => void): AppLifecycleSubscription {
    return AppLifecycleManager._appLifecycleStream.listen(listener);
  }

  /** Starts observing the platform; later calls keep the first observation. */
  register(source: AppLifecycleSource = createAppLifecycleSource()): void {
    if (this.stop) return;
    this.stop = source.listen((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Publishing is synchronous, so the listeners have returned before the text is logged.
    AppLifecycleManager._appLifecycleStream.add(state);
    QXLog.d(logTexts[state]);
  }
}
