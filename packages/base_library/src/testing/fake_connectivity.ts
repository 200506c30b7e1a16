/*
 * Holds the current connectivity result, which a test replaces through `report`; subscribers hear
 * of changes only, not of the state at the time they subscribe.
 */
import type { Connectivity, ConnectivityResult } from '../platform/network/connectivity';

/** For tests: answers `initial` and reports whatever `report` is given. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(private initial: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.initial;
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(results: ConnectivityResult[]): void {
    // Stored before the listeners run, so one that calls `checkConnectivity` in response gets the
    // new result.
    this.initial = results;
    for (const listener of [...this.listeners]) listener(results);
  }
}
