/** The change listeners of a small store that views read through `useSyncExternalStore`. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Listeners added or removed while notifying take effect from the next change. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
