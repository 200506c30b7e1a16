import { EventBus } from './event_bus';

/** The app bus that delivers after the firing code has returned. */
export class EventBusUtil {
  private static _instance: EventBusUtil | undefined;

  readonly event = new EventBus(false);

  private constructor() {}

  private static get instance(): EventBusUtil {
    EventBusUtil._instance ??= new EventBusUtil();
    return EventBusUtil._instance;
  }

  static get event(): EventBus {
    return EventBusUtil.instance.event;
  }
}
