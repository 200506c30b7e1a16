/*
 * Plays the browser's history for router tests: a list of entries and an index into it. `push` and
 * `replace` change the list without calling a listener, while a move to another entry reports the
 * depth of the entry reached.
 */
import type { HistoryPort } from '../platform/router/history_port';

interface HistoryEntry {
  depth: number | undefined;
  routeId: number;
  location: string;
}

/** Browser history in memory: traversals arrive later, as `popstate` does. */
export class MemoryHistory implements HistoryPort {
  entries: HistoryEntry[];
  index = 0;
  private readonly listeners = new Set<(depth: number | undefined) => void>();

  constructor(initial = '/') {
    this.entries = [{ depth: undefined, routeId: 0, location: initial }];
  }

  initialLocation(): string {
    return this.entries[this.index]?.location ?? '/';
  }

  push(depth: number, routeId: number, location: string): void {
    // Drops the entries ahead of the index, as a browser does: a push at index 0 of three entries
    // leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), { depth, routeId, location }];
    this.index = this.entries.length - 1;
  }

  replace(depth: number, routeId: number, location: string): void {
    this.entries[this.index] = { depth, routeId, location };
  }

  go(delta: number): void {
    queueMicrotask(() => this.move(delta));
  }

  /** The user's back (negative) or forward button. */
  userGo(delta: number): void {
    this.move(delta);
  }

  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  listen(listener: (depth: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(delta: number): void {
    // Clamped to the list; a move that ends where it began, such as back from the first entry,
    // calls no listener.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener(this.entries[next]?.depth);
  }
}
