/*
 * Drives `DocumentAppLifecycle` through real `visibilitychange` events on the document while a spy
 * decides what `visibilityState` answers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppLifecycleState, DocumentAppLifecycle } from './app_lifecycle';

afterEach(() => vi.restoreAllMocks());

it('turns page visibility changes into paused and resumed until stopped', () => {
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  const states: AppLifecycleState[] = [];
  const stop = new DocumentAppLifecycle().listen((state) => states.push(state));
  // The listener reads the state when the event arrives, so the answer must change before each
  // dispatch.
  visibility.mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  visibility.mockReturnValue('visible');
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  // A third entry in `states` would mean the listener outlived `stop`.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(states).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
});
