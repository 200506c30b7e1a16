/*
 * Exercises `GlobalCubit` with a fake user service and a fake app icon badge, while the
 * synchronous bus and the global cache are the real shared ones. The service has to be registered
 * before a cubit is built, because the constructor reads login and user from it. Tests then change
 * the service or the cache, call an update method, and compare the cubit's state, the emitted
 * states and the counts the badge received. Whatever outlives a test is reset around it.
 */
import { AppBadger, NoAppBadge } from '@mobaro/base_library';
import { FakeAppBadge } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { User, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartNumChangeEvent } from '../event_bus/app_events';
import type { EventSubscription } from '../event_bus/event_bus';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { GlobalDataManager } from '../manager/global_data_manager';
import { GlobalCubit } from './global_cubit';

let service: FakeUserOpenService;
let badge: FakeAppBadge;
const subscriptions: EventSubscription[] = [];

beforeEach(() => {
  service = new FakeUserOpenService();
  ServiceManager.registerService(UserOpenService, service);
  badge = new FakeAppBadge();
  AppBadger.use(badge);
  // The cache is reached through a shared instance, so a count of 7 left by one test would
  // otherwise reach the next.
  GlobalDataManager.instance.globalCache.unreadMessageNum = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its items, so no subscription is cancelled
  // again after a later test.
  for (const sub of subscriptions.splice(0)) sub.cancel();
  ServiceManager.reset();
  AppBadger.use(new NoAppBadge());
});

function signedInUser(): User {
  return new User({ id: '42', userName: 'amina' });
}

describe('GlobalCubit', () => {
  it('starts from the loaded locale and the login held by the user service', () => {
    service.token = 't';
    service.user = signedInUser();
    const state = new GlobalCubit({ languageCode: 'sw' }).state;
    expect(state.locale).toEqual({ languageCode: 'sw' });
    expect([state.isLogin, state.user.userName]).toEqual([true, 'amina']);
    expect([state.shopCartCount, state.unReadMessageCount, state.accountUnReadCount]).toEqual([
      0, 0, 0,
    ]);
  });

  it('fires and emits on every cart update, equal counts included; listeners see the previous count', () => {
    const cubit = new GlobalCubit({ languageCode: 'en' });
    const countsDuringFire: number[] = [];
    subscriptions.push(
      SyncEventBusUtil.event
        .on(CartNumChangeEvent)
        .listen(() => countsDuringFire.push(cubit.state.shopCartCount)),
    );
    const emitted: number[] = [];
    cubit.stream.listen((state) => emitted.push(state.shopCartCount));
    cubit.updateShopCartNumber(3);
    cubit.updateShopCartNumber(3);
    // The event goes out before the emit: the first update is heard while the state still holds 0,
    // the second while it holds 3.
    expect(countsDuringFire).toEqual([0, 3]);
    expect(emitted).toEqual([3, 3]);
  });

  it('signing out zeroes the three counters and the app icon badge', () => {
    service.token = 't';
    service.user = signedInUser();
    GlobalDataManager.instance.globalCache.unreadMessageNum = 7;
    const cubit = new GlobalCubit({ languageCode: 'en' });
    // Signed in, this copies 7 from the cache and leaves the cart and account counts alone.
    cubit.updateLoginStatus();
    cubit.updateShopCartNumber(5);
    cubit.updateAccountUnReadCount(2);
    expect(cubit.state.unReadMessageCount).toBe(7);
    expect(badge.current).toBe(7);

    // `service.user` is left as it was, so the null id below shows that the cubit puts in a new
    // `User` instead of reading the service.
    service.token = undefined;
    cubit.updateLoginStatus();
    const { isLogin, user, shopCartCount, unReadMessageCount, accountUnReadCount } = cubit.state;
    expect([isLogin, user.id, shopCartCount, unReadMessageCount, accountUnReadCount]).toEqual([
      false,
      null,
      0,
      0,
      0,
    ]);
    // One badge update per `updateLoginStatus` call; the cart and account updates in between send
    // none.
    expect(badge.counts).toEqual([7, 0]);
  });

  it('takes the unread count from the global cache and the user from the service', () => {
    const cubit = new GlobalCubit({ languageCode: 'en' });
    const emits: number[] = [];
    cubit.stream.listen((state) => emits.push(state.unReadMessageCount));
    GlobalDataManager.instance.globalCache.unreadMessageNum = 4;
    cubit.updateUnReadMessageNumber();
    service.user = signedInUser();
    cubit.updateUser();
    cubit.updateAppBadger();
    // The second 4 comes from `updateUser`, whose copy carries the count over; `updateAppBadger`
    // adds no entry.
    expect(emits).toEqual([4, 4]);
    expect(cubit.state.user.userName).toBe('amina');
    expect(badge.counts).toEqual([4]);
  });

  it('is reachable from outside screens only while attached', () => {
    const cubit = new GlobalCubit({ languageCode: 'en' });
    const detach = GlobalCubit.attach(cubit);
    expect(GlobalCubit.current).toBe(cubit);
    detach();
    expect(GlobalCubit.current).toBeUndefined();
  });
});
