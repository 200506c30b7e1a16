/*
 * Checks the push classes against two mocked plugins, so no native code runs. The Firebase mock
 * keeps listeners by event name and `fire` calls them as the plugin would, which works only after
 * `initialize` has been awaited. The second group switches the platform answer and the global
 * `Notification` to see where the permission is read from. The mocks are shared by all cases, so
 * recorded calls are cleared before a case asserts that there were none.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../testing/memory_store';
import {
  CapacitorPushMessaging,
  createPushMessaging,
  NoPushMessaging,
  type PushMessage,
  SandboxPushMessaging,
} from './push_messaging';

type Listener = (event: { notification: Record<string, unknown>; token?: string }) => void;

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use must be made in
 * `vi.hoisted` to exist by then.
 */
const messaging = vi.hoisted(() => {
  const listeners = new Map<string, (event: never) => void>();
  return {
    listeners,
    addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
      // One listener per event name: initializing another instance replaces the earlier one's
      // listeners, so `fire` reaches the instance set up last.
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

const notifications = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: notifications }));

const fire = (name: string, event: Parameters<Listener>[0]) =>
  (messaging.listeners.get(name) as unknown as Listener)(event);

describe('push messaging through the Firebase plugin', () => {
  it('hands the launch tap out once and later taps to the listeners', async () => {
    const push = new CapacitorPushMessaging();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    await push.initialize();

    // The first tap before `getInitialMessage` is held back, not emitted, although a listener is
    // already registered. The number 4 comes out as the text '4', because data values that are not
    // strings go through JSON.stringify.
    fire('notificationActionPerformed', {
      notification: { id: 'm1', title: 'Order', data: { type: 4, url: 'https://m.shop/x' } },
    });
    expect(await push.getInitialMessage()).toEqual({
      data: { type: '4', url: 'https://m.shop/x' },
      notification: { title: 'Order', body: undefined },
      messageId: 'm1',
    });
    expect(await push.getInitialMessage()).toBeUndefined();

    // The launch message has been asked for, so this tap goes to the listener. With neither title
    // nor body the notification part is undefined.
    fire('notificationActionPerformed', { notification: { id: 'm2', data: {} } });
    expect(opened).toEqual([{ data: {}, notification: undefined, messageId: 'm2' }]);
  });

  it('reads permission and token from the plugin', async () => {
    const push = new CapacitorPushMessaging();
    expect(await push.requestPermission()).toBe('authorized');
    expect(await push.checkPermission()).toBe('notDetermined');
    expect(await push.getToken()).toBe('device-token');
    // Holds for one call; an empty token counts as having none.
    messaging.getToken.mockResolvedValueOnce({ token: '' });
    expect(await push.getToken()).toBeUndefined();
  });

  it('is off in the browser build without Firebase options, and never loads the plugin', () => {
    messaging.addListener.mockClear();
    // The platform 'web' already rules Firebase out. The result also depends on `sandboxBuild`
    // being false, as that is tested before the fallback.
    expect(createPushMessaging(() => '', new MemoryStore(), 'web')).toBeInstanceOf(NoPushMessaging);
    expect(messaging.addListener).not.toHaveBeenCalled();
  });
});

describe('the notification permission on Android without Firebase', () => {
  afterEach(() => {
    // The browser case below relies on the real `isNativePlatform`; a spy left in place would send
    // it to the plugin.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Android's web view has no `Notification`: the system's permission is the one to read.
  it.each([
    { display: 'granted', status: 'authorized' },
    { display: 'denied', status: 'denied' },
    { display: 'prompt', status: 'notDetermined' },
  ])('reads $display from the system as $status', async ({ display, status }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.stubGlobal('Notification', undefined);
    notifications.checkPermissions.mockResolvedValue({ display });
    for (const push of [
      new NoPushMessaging(),
      new SandboxPushMessaging(() => '', new MemoryStore()),
    ]) {
      expect(await push.checkPermission()).toBe(status);
    }
  });

  it('reads the browser permission in the browser, never the plugin', async () => {
    notifications.checkPermissions.mockClear();
    vi.stubGlobal('Notification', { permission: 'granted' });
    expect(await new NoPushMessaging().checkPermission()).toBe('authorized');
    expect(notifications.checkPermissions).not.toHaveBeenCalled();
  });
});
