/*
 * Drives the lifecycle manager with a fake platform source and checks that, for each of the five
 * states, listeners get the change before its text is logged.
 */
import { AppLifecycleState } from '@mobaro/base_library';
import { FakeAppLifecycle } from '@mobaro/base_library/testing';
import { expect, it, vi } from 'vitest';
import { AppLifecycleManager } from './app_lifecycle_manager';

it('republishes each change, then logs its text', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const platform = new FakeAppLifecycle();
  const manager = AppLifecycleManager.instance;
  manager.register(platform);
  // The second call finds `stop` set and returns; a second observation would publish each change
  // twice.
  manager.register(platform);
  expect(platform.listenerCount).toBe(1);

  const order: string[] = [];
  // Listener and log write to one array, which keeps their relative order. The logged text has
  // several lines, and index 3 picks the one with the message.
  debug.mockImplementation((text: string) => order.push(`log ${text.split('\n')[3]}`));
  const sub = AppLifecycleManager.listen((state) => order.push(`state ${state}`));
  for (const state of [
    AppLifecycleState.paused,
    AppLifecycleState.resumed,
    AppLifecycleState.inactive,
    AppLifecycleState.hidden,
    AppLifecycleState.detached,
  ]) {
    platform.emit(state);
  }
  sub.cancel();
  expect(order).toEqual([
    'state paused',
    'log │  App 进入后台',
    'state resumed',
    'log │  App 进入前台',
    'state inactive',
    'log │  AppLifecycleState inactive',
    'state hidden',
    'log │  AppLifecycleState.hidden',
    'state detached',
    'log │  AppLifecycleState detached',
  ]);
});
