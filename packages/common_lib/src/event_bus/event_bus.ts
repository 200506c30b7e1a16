/** A class of events; `on(type)` delivers the fired events that are instances of it. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

interface Entry {
  readonly type: EventClass<object> | undefined;
  readonly listener: (event: object) => void;
  active: boolean;
}

/** A listener that throws must not stop the others nor the firing code; its error goes to the last-resort handler. */
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * A broadcast bus keyed by event class. Synchronous: every current listener runs
 * inside `fire`, in subscription order. Asynchronous: `fire` only queues the event
 * as a microtask; it then reaches the listeners that were subscribed when it was
 * fired (and have not cancelled since), and events arrive in firing order.
 * Events fired while nobody listens are lost.
 */
export class EventBus {
  private entries: Entry[] = [];

  constructor(readonly sync: boolean) {}

  fire(event: object): void {
    const targets = this.entries.filter((entry) => !entry.type || event instanceof entry.type);
    if (targets.length === 0) return;
    if (this.sync) {
      deliver(targets, event);
    } else {
      queueMicrotask(() => deliver(targets, event));
    }
  }

  on<T extends object>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const entry: Entry = {
          type,
          listener: listener as (event: object) => void,
          active: true,
        };
        this.entries = [...this.entries, entry];
        return {
          cancel: () => {
            entry.active = false;
            this.entries = this.entries.filter((e) => e !== entry);
          },
        };
      },
    };
  }
}

function deliver(targets: readonly Entry[], event: object): void {
  for (const entry of targets) {
    if (!entry.active) continue;
    try {
      entry.listener(event);
    } catch (error) {
      reportListenerError(error);
    }
  }
}
