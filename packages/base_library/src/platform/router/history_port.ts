/** The browser history as the navigator mirrors its stack into it. */
export interface HistoryPort {
  /** The location the app was opened at (path and query). */
  initialLocation(): string;
  push(depth: number, routeId: number, location: string): void;
  replace(depth: number, routeId: number, location: string): void;
  go(delta: number): void;
  /**
   * Called after the user (or `go`) moved through history. `depth` is absent for an entry
   * that this app run did not write.
   */
  listen(listener: (depth: number | undefined) => void): () => void;
}

interface MirrorState {
  readonly mobaroRun: string;
  readonly depth: number;
  readonly routeId: number;
}

function isMirrorState(value: unknown, run: string): value is MirrorState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<MirrorState>).mobaroRun === run &&
    typeof (value as Partial<MirrorState>).depth === 'number'
  );
}

/** `window.history`; entries carry the run they belong to, so stale ones after a reload are known. */
export class BrowserHistory implements HistoryPort {
  private readonly run = `${Date.now()}-${Math.random()}`;

  initialLocation(): string {
    return `${window.location.pathname}${window.location.search}`;
  }

  push(depth: number, routeId: number, location: string): void {
    window.history.pushState(this.stateOf(depth, routeId), '', location);
  }

  replace(depth: number, routeId: number, location: string): void {
    window.history.replaceState(this.stateOf(depth, routeId), '', location);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(listener: (depth: number | undefined) => void): () => void {
    const onPopState = (event: PopStateEvent) => {
      listener(isMirrorState(event.state, this.run) ? event.state.depth : undefined);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  private stateOf(depth: number, routeId: number): MirrorState {
    return { mobaroRun: this.run, depth, routeId };
  }
}
