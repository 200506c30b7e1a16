import type { NavigatorObserver } from '../router/route_observer';

export interface DialogQueueEntry {
  /** Unique among waiting entries: adding a waiting key again replaces that entry. */
  readonly key?: string;
  /** Higher shows first; equal priorities show in the order they were added. */
  readonly priority: number;
  /** Opens the dialog; the queue moves on when the returned promise settles. */
  readonly show: () => Promise<unknown> | unknown;
}

interface Waiting {
  readonly key: string;
  readonly priority: number;
  readonly order: number;
  readonly show: () => Promise<unknown> | unknown;
}

/**
 * Dialogs that may pile up (the upgrade dialog, home popups) wait here and show one at a time,
 * highest priority first. Nothing shows until the navigator has a page to show it over.
 */
export class DialogQueue {
  private static _instance: DialogQueue | undefined;

  static get instance(): DialogQueue {
    DialogQueue._instance ??= new DialogQueue();
    return DialogQueue._instance;
  }

  /** Give this to the router's observers. */
  readonly observer: NavigatorObserver;
  private waiting: Waiting[] = [];
  private showing = false;
  private hasPage = false;
  private counter = 0;

  constructor() {
    const pageShown = () => {
      this.hasPage = true;
      this.next();
    };
    this.observer = { didPush: pageShown, didReplace: pageShown };
  }

  get isShowing(): boolean {
    return this.showing;
  }

  get length(): number {
    return this.waiting.length;
  }

  add(entry: DialogQueueEntry): void {
    const order = this.counter++;
    const key = entry.key ?? `dialog-${order}`;
    this.waiting = this.waiting.filter((w) => w.key !== key);
    this.waiting.push({ key, priority: entry.priority, order, show: entry.show });
    this.next();
  }

  private next(): void {
    if (this.showing || !this.hasPage) return;
    const [first] = [...this.waiting].sort((a, b) => b.priority - a.priority || a.order - b.order);
    if (!first) return;
    this.waiting = this.waiting.filter((w) => w !== first);
    this.showing = true;
    const done = () => {
      this.showing = false;
      this.next();
    };
    Promise.resolve().then(first.show).then(done, done);
  }
}
