import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { QXLog } from '../../log/qx_log';
import type { FirebaseOptions } from '../../settings/app_settings';
import { appSettings, sandboxBuild } from '../../settings/build_settings';
import type { KeyValueStore } from '../preferences/key_value_store';

/** A push message: its data map (texts), an optional notification part and its id. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | undefined;
  readonly messageId: string | undefined;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Push messaging: permission, token, token refresh and the foreground and opened messages. */
export interface PushMessaging {
  /**
   * Sets the service up with the build's Firebase project options; resolves once it can be
   * used. The Android side reads the same project from its own configuration.
   */
  initialize(options: FirebaseOptions | undefined): Promise<void>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The permission as it stands, read without asking the user. */
  checkPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token; undefined when the service has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app; handed out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages the user opens from the system tray while the app runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

function statusOf(receive: string): PushAuthorizationStatus {
  if (receive === 'granted') return 'authorized';
  if (receive === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Without Firebase: the notification permission as the device has it, read without asking. On
 * Android that is the system's, since its web view has no `Notification`; elsewhere the browser's.
 */
async function devicePermission(): Promise<PushAuthorizationStatus> {
  if (Capacitor.isNativePlatform()) {
    return statusOf((await LocalNotifications.checkPermissions()).display);
  }
  if (typeof Notification === 'undefined') return 'denied';
  return statusOf(Notification.permission);
}

/** Push data values are texts; anything else the sender put there is written as text. */
export function pushDataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/** Loaded on first use, so that the browser build never carries the plugin. */
async function firebaseMessaging(): Promise<FirebaseMessagingPlugin> {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging`. The native side sets the
 * Firebase app up from the project's configuration, so `initialize` only starts listening.
 * The plugin hands a tap that launched the app to the first tap listener; the first tap that
 * arrives before `getInitialMessage` has been asked is that launch tap.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private launchMessage: PushMessage | undefined;
  private launchAsked = false;
  private ready: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.ready ??= this.listen();
    return this.ready;
  }

  private async listen(): Promise<void> {
    const plugin = await firebaseMessaging();
    const handles: Promise<PluginListenerHandle>[] = [
      plugin.addListener('tokenReceived', (event) => this.tokens.emit(event.token)),
      plugin.addListener('notificationReceived', (event) =>
        this.messages.emit(CapacitorPushMessaging.messageOf(event.notification)),
      ),
      plugin.addListener('notificationActionPerformed', (event) => {
        const message = CapacitorPushMessaging.messageOf(event.notification);
        if (!this.launchAsked && this.launchMessage === undefined) this.launchMessage = message;
        else this.opened.emit(message);
      }),
    ];
    await Promise.all(handles);
  }

  private static messageOf(notification: {
    data?: unknown;
    title?: string;
    body?: string;
    id?: string;
  }): PushMessage {
    const hasNotification = notification.title !== undefined || notification.body !== undefined;
    return {
      data: pushDataOf(notification.data),
      notification: hasNotification
        ? { title: notification.title, body: notification.body }
        : undefined,
      messageId: notification.id,
    };
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await (await firebaseMessaging()).requestPermissions();
    return statusOf(receive);
  }

  async checkPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await (await firebaseMessaging()).checkPermissions();
    return statusOf(receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await (await firebaseMessaging()).getToken();
    return token === '' ? undefined : token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.initialize();
    this.launchAsked = true;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
}

const SANDBOX_TOKEN_KEY = 'sandbox_push_token';

/** Waits before each new try at the push stream: doubling from a second, at most a minute. */
export function pushRetryDelayMs(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** How long a stream must stay up before its losses count from the start again. */
export const pushSteadyMs = 30_000;

/**
 * The sandbox's push stream (server-sent events on "/__sandbox/push/stream" of the API site):
 * a message `{data, notification?, messageId?, opened?}` arrives as opened when `opened` is
 * set, else as a foreground message. The token is generated once and kept in the store.
 * A lost stream is tried again after a growing wait, and the loss is logged once, not per try;
 * the wait starts over only once a stream has stayed up, not when one is accepted and dropped.
 */
export class SandboxPushMessaging implements PushMessaging {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private source: EventSource | undefined;
  private started = false;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private steady: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly apiBaseUrl: () => string,
    private readonly store: KeyValueStore,
  ) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Offline the stream is closed rather than left to retry into failed loads.
    window.addEventListener('offline', () => this.close());
    window.addEventListener('online', () => this.open());
    if (navigator.onLine) this.open();
  }

  private open(): void {
    if (this.source) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    const source = new EventSource(`${this.apiBaseUrl()}/__sandbox/push/stream`);
    source.addEventListener('push', (event) => this.receive(event.data));
    source.addEventListener('open', () => {
      clearTimeout(this.steady);
      this.steady = setTimeout(() => {
        if (this.failures > 0) QXLog.i('The sandbox push stream is connected again');
        this.failures = 0;
      }, pushSteadyMs);
    });
    // The browser's own retry comes back every 3 s without end; the wait grows here instead.
    source.addEventListener('error', () => this.lost(source));
    this.source = source;
  }

  private lost(source: EventSource): void {
    if (this.source !== source) return;
    this.close();
    this.failures += 1;
    if (this.failures === 1) QXLog.w('Lost the connection to the sandbox push stream; retrying');
    this.retry = setTimeout(() => this.open(), pushRetryDelayMs(this.failures));
  }

  private close(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    clearTimeout(this.steady);
    this.steady = undefined;
    this.source?.close();
    this.source = undefined;
  }

  private receive(text: unknown): void {
    let body: unknown;
    try {
      body = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      QXLog.w('The sandbox sent a push that is not JSON');
      return;
    }
    if (body === null || typeof body !== 'object') return;
    const record = body as Record<string, unknown>;
    const notification = record.notification;
    const part =
      notification !== null && typeof notification === 'object'
        ? {
            title: textOf((notification as Record<string, unknown>).title),
            body: textOf((notification as Record<string, unknown>).body),
          }
        : undefined;
    const message: PushMessage = {
      data: pushDataOf(record.data),
      notification: part,
      messageId: textOf(record.messageId),
    };
    if (record.opened === true) this.opened.emit(message);
    else this.messages.emit(message);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'authorized';
  }

  checkPermission(): Promise<PushAuthorizationStatus> {
    return devicePermission();
  }

  async getToken(): Promise<string | undefined> {
    const stored = await this.store.get(SANDBOX_TOKEN_KEY);
    if (stored) return stored;
    const token = `sandbox-${crypto.randomUUID()}`;
    await this.store.set(SANDBOX_TOKEN_KEY, token);
    return token;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
}

/** Where no push service is configured: nothing arrives and no token is ever issued. */
export class NoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'denied';
  }

  checkPermission(): Promise<PushAuthorizationStatus> {
    return devicePermission();
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }
}

/**
 * Firebase on Android when the build carries Firebase options; the sandbox's stream in the
 * sandbox build; otherwise none, said once in the log.
 */
export function createPushMessaging(
  apiBaseUrl: () => string,
  store: KeyValueStore,
  platform: string = Capacitor.getPlatform(),
): PushMessaging {
  if (platform === 'android' && appSettings.firebase !== undefined) {
    return new CapacitorPushMessaging();
  }
  if (sandboxBuild) return new SandboxPushMessaging(apiBaseUrl, store);
  QXLog.i('Push messaging is off: no Firebase options for this build and platform');
  return new NoPushMessaging();
}
