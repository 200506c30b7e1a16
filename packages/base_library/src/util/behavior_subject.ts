import type { ValueStream, ValueStreamSubscription } from './value_stream';

type Listener<T> = (value: T) => void;

/** Broadcast controller state: the set of current listeners, or undefined once dropped or closed. */
type Controller<T> = Set<{ onData: Listener<T> }>;

export class BehaviorSubject<T> {
  private current: T | undefined;
  private controller: Controller<T> | undefined = new Set();

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.send(next);
  }

  /** Undefined once the last listener has left or the subject was closed. */
  get stream(): ValueStream<T> | undefined {
    const controller = this.controller;
    if (controller === undefined) return undefined;
    return { listen: (onData) => this.listen(controller, onData) };
  }

  close(): void {
    this.controller?.clear();
    this.controller = undefined;
  }

  private listen(controller: Controller<T>, onData: Listener<T>): ValueStreamSubscription {
    const entry = { onData };
    if (this.controller !== controller) return { cancel: () => {} };
    const isFirst = controller.size === 0;
    controller.add(entry);
    // The first listener catches up with the value set before anyone listened.
    if (isFirst && this.current !== undefined) this.send(this.current);
    return {
      cancel: () => {
        if (!controller.delete(entry)) return;
        if (controller.size === 0 && this.controller === controller) this.controller = undefined;
      },
    };
  }

  private send(value: T): void {
    if (this.controller === undefined) return;
    for (const entry of [...this.controller]) entry.onData(value);
  }
}
