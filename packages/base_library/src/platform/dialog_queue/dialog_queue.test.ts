/*
 * Runs DialogQueue with dialogs that the test opens and closes by hand. An opener logs its name
 * when the queue shows it and stays open until its close is called, so the log records the order
 * of showing. Both tests build their own queue and must call didPush on its observer before
 * anything shows.
 */
import { describe, expect, it } from 'vitest';
import type { PageRoute } from '../router/route';
import { DialogQueue } from './dialog_queue';

const page = { id: 1 } as PageRoute;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function opener(log: string[], name: string) {
  let close = () => {};
  const show = () =>
    new Promise<void>((resolve) => {
      log.push(name);
      close = resolve;
    });
  // Looks close up at call time, because show replaces it; returning the variable itself would
  // hand out the initial no-op.
  return { show, close: () => close() };
}

describe('DialogQueue', () => {
  it('waits for a page, then shows one dialog at a time, highest priority first', async () => {
    const queue = new DialogQueue();
    const log: string[] = [];
    const popup = opener(log, 'popup');
    const upgrade = opener(log, 'upgrade');
    const second = opener(log, 'second popup');
    queue.add({ priority: 50, show: popup.show });
    queue.add({ priority: 100, show: upgrade.show });
    queue.add({ priority: 50, show: second.show });
    await settle();
    expect(log).toEqual([]);
    queue.observer.didPush?.(page, undefined);
    await settle();
    expect(log).toEqual(['upgrade']);
    upgrade.close();
    await settle();
    expect(log).toEqual(['upgrade', 'popup']);
    popup.close();
    await settle();
    expect(log).toEqual(['upgrade', 'popup', 'second popup']);
  });

  it('replaces a waiting entry with the same key and moves on after a failing dialog', async () => {
    const queue = new DialogQueue();
    queue.observer.didPush?.(page, undefined);
    const log: string[] = [];
    const blocker = opener(log, 'blocker');
    queue.add({ priority: 1, show: blocker.show });
    queue.add({ key: 'gift', priority: 1, show: () => log.push('old gift') });
    // The blocker has already left the waiting list, so this entry replaces only the waiting "old
    // gift", which therefore never logs. Its rejection ends the dialog just as a close would, and
    // "last" follows.
    queue.add({ key: 'gift', priority: 1, show: () => Promise.reject(new Error('gone')) });
    queue.add({ priority: 0, show: () => log.push('last') });
    await settle();
    blocker.close();
    await settle();
    await settle();
    expect(log).toEqual(['blocker', 'last']);
    expect(queue.isShowing).toBe(false);
  });
});
