import { EventBus } from './event_bus';

/** The app bus whose listeners run inside the fire call. */
export class SyncEventBusUtil {
  private static _instance: SyncEventBusUtil | undefined;

  readonly event = new EventBus(true);

  private constructor() {}

  private static get instance(): SyncEventBusUtil {
    SyncEventBusUtil._instance ??= new SyncEventBusUtil();
    return SyncEventBusUtil._instance;
  }

  static get event(): EventBus {
    return SyncEventBusUtil.instance.event;
  }
}
