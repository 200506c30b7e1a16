/*
 * Records shown notifications and the channel, and keeps the tap handler given to `initialize` so
 * that a test can play a tap through `tap`.
 */
import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
  NotificationTap,
} from '../platform/local_notifications/local_notifications';

/** For tests: keeps what was shown and sends taps on request. */
export class FakeLocalNotifications implements LocalNotificationsService {
  readonly shown: LocalNotification[] = [];
  channel: NotificationChannel | undefined;
  launch: string | undefined;
  private onTap: ((tap: NotificationTap) => void) | undefined;

  async initialize(
    channel: NotificationChannel,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    this.channel = channel;
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | undefined> {
    const payload = this.launch;
    // The payload is handed over once: a second call gets undefined unless the test sets `launch`
    // again.
    this.launch = undefined;
    return payload;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(tap: NotificationTap): void {
    // Before `initialize` there is no handler, and the tap is dropped.
    this.onTap?.(tap);
  }
}
