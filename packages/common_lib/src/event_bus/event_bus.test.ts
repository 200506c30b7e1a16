/*
 * Pins down the delivery rules of `EventBus` in both modes. Each test builds its own bus,
 * subscribes through the `listen` helper, fires events and compares a log or mock calls with the
 * expected order. The synchronous tests can check right after `fire`, while the asynchronous ones
 * must first let the microtask queue run. Subscriptions are collected in one list and cancelled
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type EventSubscription } from './event_bus';

/**
 * The number tells apart several events of the same class in a log.
 */
class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

const subscriptions: EventSubscription[] = [];
/**
 * Passing undefined as `type` subscribes to events of every class.
 */
function listen<T extends object>(
  bus: EventBus,
  type: (new (...args: never[]) => T) | undefined,
  listener: (e: T) => void,
) {
  const sub = bus.on(type).listen(listener);
  subscriptions.push(sub);
  return sub;
}

afterEach(() => {
  for (const sub of subscriptions.splice(0)) sub.cancel();
});

describe('synchronous bus', () => {
  it('runs listeners inside fire, in subscription order, filtered by class', () => {
    const bus = new EventBus(true);
    const log: string[] = [];
    listen(bus, Ping, (e) => log.push(`a${e.n}`));
    listen(bus, Pong, () => log.push('pong'));
    listen(bus, undefined, (e) => log.push(`all:${e.constructor.name}`));
    listen(bus, Ping, (e) => log.push(`b${e.n}`));
    bus.fire(new Ping(1));
    log.push('after fire');
    expect(log).toEqual(['a1', 'all:Ping', 'b1', 'after fire']);
  });

  it('delivers events fired by a listener at once, before fire returns', () => {
    const bus = new EventBus(true);
    const log: string[] = [];
    listen(bus, Ping, () => {
      log.push('ping');
      bus.fire(new Pong());
      log.push('ping done');
    });
    listen(bus, Pong, () => log.push('pong'));
    bus.fire(new Ping(1));
    expect(log).toEqual(['ping', 'pong', 'ping done']);
  });

  it('loses events fired while nobody listens and stops after cancel', () => {
    const bus = new EventBus(true);
    const listener = vi.fn();
    // Fired before the subscription exists, so `Ping(0)` is missing from the calls below.
    bus.fire(new Ping(0));
    const sub = listen(bus, Ping, listener);
    bus.fire(new Ping(1));
    sub.cancel();
    bus.fire(new Ping(2));
    expect(listener.mock.calls).toEqual([[new Ping(1)]]);
  });

  it('keeps delivering when a listener throws, and reports the error', () => {
    const reportError = vi.fn();
    // The bus looks up `reportError` on the global object at the moment a listener throws, so a
    // stub set here receives the error; without such a function the error would be rethrown from a
    // timer.
    vi.stubGlobal('reportError', reportError);
    const bus = new EventBus(true);
    const after = vi.fn();
    listen(bus, Ping, () => {
      throw new Error('boom');
    });
    listen(bus, Ping, after);
    expect(() => bus.fire(new Ping(1))).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(new Error('boom'));
    vi.unstubAllGlobals();
  });
});

describe('asynchronous bus', () => {
  it('delivers after the firing code returns, in firing order', async () => {
    const bus = new EventBus(false);
    const log: string[] = [];
    listen(bus, Ping, (e) => log.push(`ping${e.n}`));
    listen(bus, Pong, () => log.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    bus.fire(new Ping(2));
    log.push('after fire');
    // One turn is enough: the three deliveries were queued before this await, so they run before
    // the test resumes.
    await Promise.resolve();
    expect(log).toEqual(['after fire', 'ping1', 'pong', 'ping2']);
  });

  it('reaches exactly the listeners subscribed when it was fired', async () => {
    const bus = new EventBus(false);
    const early = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    listen(bus, Ping, early);
    const sub = listen(bus, Ping, cancelled);
    bus.fire(new Ping(1));
    listen(bus, Ping, late);
    // The targets were already picked when `fire` ran, so it is the entry's `active` flag, checked
    // at delivery, that keeps this listener silent.
    sub.cancel();
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('queues events fired by a listener behind those already queued', async () => {
    const bus = new EventBus(false);
    const log: string[] = [];
    listen(bus, Ping, (e) => {
      log.push(`ping${e.n}`);
      // Fired while `Ping(1)` is being delivered, when `Ping(2)` is already queued, so `Pong`
      // comes third.
      if (e.n === 1) bus.fire(new Pong());
    });
    listen(bus, Pong, () => log.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    // A timer runs only after the microtask queue is empty, including events queued during
    // delivery.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['ping1', 'ping2', 'pong']);
  });

  it('loses an event fired while nobody listens', async () => {
    const bus = new EventBus(false);
    bus.fire(new Ping(1));
    const listener = vi.fn();
    listen(bus, Ping, listener);
    await new Promise((resolve) => setTimeout(resolve));
    expect(listener).not.toHaveBeenCalled();
  });
});
