/*
 * Tests push messaging set-up: permission, the token's upload, its retries and the handing over of
 * messages. Before each test a fake platform and a signed-in fake user are installed, and spies
 * collect the uploaded ids in `uploads` and the messages passed on in `handed`.
 * `setupFirebaseService` returns while some of its promises still run, so the tests wait for a
 * visible effect, a zero timer or faked time before they check.
 */
import { type PushMessage, QXLog } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../api/api';
import type { QXHttpBaseResponse } from '../api/qx_http_base_response';
import { installFakePlatform } from '../testing/app_frame';
import { FirebaseManager } from './firebase_manager';
import { NotificationManager } from './notification_manager';

let platform: ReturnType<typeof installFakePlatform>;
let user: FakeUserOpenService;
let uploads: string[];
/**
 * The arguments of `showNotification` in call order: whether the user opened the message, then the
 * message.
 */
let handed: [boolean, PushMessage][];

const message = (id: string): PushMessage => ({
  data: { msgType: '1', msgId: id },
  notification: undefined,
  messageId: id,
});

beforeEach(() => {
  platform = installFakePlatform();
  ServiceManager.reset();
  user = new FakeUserOpenService();
  user.token = 'signed-in';
  ServiceManager.registerService(UserOpenService, user);
  uploads = [];
  handed = [];
  vi.spyOn(api, 'updateBuyerGoogleRegId').mockImplementation(async (id) => {
    uploads.push(id);
    return {} as QXHttpBaseResponse<string>;
  });
  vi.spyOn(NotificationManager.instance, 'showNotification').mockImplementation(
    async (opened, pushed) => void handed.push([opened, pushed]),
  );
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function setUp(): Promise<FirebaseManager> {
  // A new manager instead of `instance`, so that no `fcmToken` carries over from another test.
  const manager = new FirebaseManager();
  await manager.setupFirebaseService();
  // The opened-message listener is added only after the launch message has been dealt with, and
  // set-up does not wait for that. A count of 1 means this chain has finished.
  await vi.waitFor(() => expect(platform.pushMessaging.openedListenerCount).toBe(1));
  return manager;
}

describe('FirebaseManager', () => {
  it('starts the service, switches crash collection on and uploads the first token', async () => {
    const manager = await setUp();
    await vi.waitFor(() => expect(uploads).toEqual(['token-1']));
    expect(manager.fcmToken).toBe('token-1');
    expect(platform.pushMessaging.initializedWith).not.toBe('not initialized');
    expect(platform.crashReporter.collectionEnabled).toBe(true);
  });

  it('uploads two refreshed tokens in order and keeps the second', async () => {
    // Without permission `_fetchToken` does not run, so only the refreshed tokens can reach
    // `uploads`.
    platform.pushMessaging.permission = 'denied';
    const manager = await setUp();
    // The refresh handler stores the token and reaches the API call without awaiting anything
    // first, so 'a' is passed on before 'b' replaces it in `fcmToken`.
    platform.pushMessaging.refreshToken('a');
    platform.pushMessaging.refreshToken('b');
    await vi.waitFor(() => expect(uploads).toEqual(['a', 'b']));
    expect(manager.fcmToken).toBe('b');
  });

  it.each(['provisional', 'denied', 'notDetermined'] as const)(
    'fetches no token when permission is %s',
    async (status) => {
      platform.pushMessaging.permission = status;
      await setUp();
      // A zero timer runs after the promise callbacks already queued, which gives an unwanted
      // fetch the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.pushMessaging.tokenRequests).toBe(0);
    },
  );

  it('uploads nothing while signed out, and an empty id on clear while signed in', async () => {
    user.token = undefined;
    const manager = await setUp();
    // The token is still stored while signed out; only its upload is skipped.
    platform.pushMessaging.refreshToken('a');
    await manager.updateBuyerGoogleRegId(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uploads).toEqual([]);
    user.token = 'again';
    // With `clear` the id sent is empty although `fcmToken` still holds a token.
    await manager.updateBuyerGoogleRegId(true);
    expect(uploads).toEqual(['']);
  });

  it('hands the launch message over once, before listening to opened ones', async () => {
    platform.pushMessaging.initialMessage = message('launch');
    const listenersAtLaunch: number[] = [];
    vi.mocked(NotificationManager.instance.showNotification).mockImplementation(
      async (opened, pushed) => {
        // Samples the listener count at each hand-over. The first sample being 0 proves that the
        // launch message went out before `onMessageOpenedApp` was called.
        listenersAtLaunch.push(platform.pushMessaging.openedListenerCount);
        handed.push([opened, pushed]);
      },
    );
    await setUp();
    platform.pushMessaging.open(message('tapped'));
    platform.pushMessaging.receive(message('foreground'));
    expect(handed.map(([opened, pushed]) => `${opened} ${pushed.messageId}`)).toEqual([
      'true launch',
      'true tapped',
      'false foreground',
    ]);
    expect(listenersAtLaunch[0]).toBe(0);
  });

  it('fetches the token again every 2 s only while the iOS push token is missing', async () => {
    // Installed before set-up, because the retry delay must be created on the fake clock.
    vi.useFakeTimers();
    try {
      platform.pushMessaging.tokenAnswers = [
        new Error('[messaging/apns-token-not-set] no APNs token'),
        new Error('[messaging/apns-token-not-set] no APNs token'),
        'late',
      ];
      const manager = new FirebaseManager();
      await manager.setupFirebaseService();
      await vi.advanceTimersByTimeAsync(1999);
      // The first request is made at once and the retry waits 2000 ms, so at 1999 ms there is
      // still one.
      expect(platform.pushMessaging.tokenRequests).toBe(1);
      // Brings the clock to 1999 + 2001 = 4000 ms. Retries at 2000 and 4000 ms make three
      // requests, and the third answer is the token. The async form also lets promises settle
      // between timers, which `_fetchToken` needs to set its next delay.
      await vi.advanceTimersByTimeAsync(2001);
      expect([platform.pushMessaging.tokenRequests, uploads]).toEqual([3, ['late']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on any other token error, and after a fixed number of retries', async () => {
    vi.useFakeTimers();
    try {
      platform.pushMessaging.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE')];
      await new FirebaseManager().setupFirebaseService();
      // Long enough for five retries, so a count of 1 shows that this error ended the fetch.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(platform.pushMessaging.tokenRequests).toBe(1);
      // Both managers share one fake platform, so the count starts again for the second case.
      platform.pushMessaging.tokenRequests = 0;
      platform.pushMessaging.tokenAnswers = [new Error('apns-token-not-set')];
      await new FirebaseManager().setupFirebaseService();
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      // Attempts run from 0 to 30: the first request plus 30 retries, spread over 60 s. Attempt 30
      // reaches the limit and returns without another delay, so the remaining minutes add nothing.
      expect(platform.pushMessaging.tokenRequests).toBe(31);
      expect(uploads).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
