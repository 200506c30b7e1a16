import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';

/** The one channel every notification is shown on (created when it does not exist). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** A tap on one of the app's notifications; `appWasActive` is false when it woke the app. */
export interface NotificationTap {
  readonly payload: string;
  readonly appWasActive: boolean;
}

/** Local notifications: shown on Android only; elsewhere set-up and showing do nothing. */
export interface LocalNotificationsService {
  initialize(channel: NotificationChannel, onTap: (tap: NotificationTap) => void): Promise<void>;
  /** The payload of the notification whose tap launched the app; handed out once. */
  launchPayload(): Promise<string | undefined>;
  show(notification: LocalNotification): Promise<void>;
}

function payloadOf(extra: unknown): string | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * `@capacitor/local-notifications` on Android. Notifications show the app's launcher icon
 * ("@mipmap/ic_launcher"), the plugin's default, at the channel's maximum importance. The
 * plugin hands a tap that launched the app to the first tap listener; a tap that arrives
 * before `launchPayload` has been asked is that launch tap.
 */
export class CapacitorLocalNotifications implements LocalNotificationsService {
  private active = true;
  private launchAsked = false;
  private launch: string | undefined;
  private channelId = '';

  async initialize(
    channel: NotificationChannel,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    this.channelId = channel.id;
    this.active = (await App.getState()).isActive;
    await App.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
    });
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
    });
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification.extra);
      if (payload === undefined) return;
      if (!this.launchAsked && this.launch === undefined) this.launch = payload;
      else onTap({ payload, appWasActive: this.active });
    });
  }

  async launchPayload(): Promise<string | undefined> {
    this.launchAsked = true;
    const payload = this.launch;
    this.launch = undefined;
    return payload;
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: this.channelId,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** Off Android: no notifications, so no taps either. */
export class NoLocalNotifications implements LocalNotificationsService {
  async initialize(): Promise<void> {}

  async launchPayload(): Promise<string | undefined> {
    return undefined;
  }

  async show(): Promise<void> {}
}

export function createLocalNotifications(
  platform: string = Capacitor.getPlatform(),
): LocalNotificationsService {
  return platform === 'android' ? new CapacitorLocalNotifications() : new NoLocalNotifications();
}
