/*
 * Keeps a stack of pages, turns locations and route names into entries on it, and mirrors that
 * stack into an optional browser history. A navigation call resolves its location through
 * `redirect` and the route tree, puts a fresh array in `entries`, tells the observers, then syncs
 * history and notifies subscribers. Back moves come the other way, from the history listener, and
 * pop entries before history is synced again. Both directions share `mirrored`, `mirroredDepth`
 * and `traversing`, which record what history holds and whether a traversal is pending. `start`
 * must run before anything is written to history.
 */
import { ChangeListeners } from '../../util/change_listeners';
import { BackHandlerStack } from './back_handlers';
import type { HistoryPort } from './history_port';
import type {
  BuildContext,
  NavigatorHandle,
  PageRoute,
  RoutePageBuilder,
  RouterState,
} from './route';
import type { NavigatorObserver } from './route_observer';

/** A named route; child paths are relative to their parent ("/" + name under the root). */
export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  readonly builder: RoutePageBuilder;
  readonly routes?: readonly RouteDefinition[];
}

/** Holds what the navigator hands out from outside React. */
export class GlobalKey<T> {
  currentState: T | undefined;
  currentContext: BuildContext | undefined;
}

export interface RouterConfig {
  readonly routes: readonly RouteDefinition[];
  readonly errorBuilder: RoutePageBuilder;
  readonly initialLocation: string;
  readonly navigatorKey?: GlobalKey<NavigatorHandle>;
  readonly observers?: readonly NavigatorObserver[];
  /** Runs before every navigation; a returned location is shown instead. */
  readonly redirect?: (state: RouterState) => string | undefined;
  /** Mirrors the stack into browser history; absent in tests that do not need it. */
  readonly history?: HistoryPort;
  /** Called when the back key is pressed on the last page and nothing claims it. */
  readonly onExit?: () => void;
}

interface Match {
  readonly chain: readonly { readonly route: RouteDefinition; readonly path: string }[];
}

interface Entry extends PageRoute {
  /**
   * Settles the promise of the `push` that made this entry; for entries made by `start`, `go` or a
   * replacement it does nothing.
   */
  readonly complete: (result: unknown) => void;
}

/**
 * Module-wide, so ids stay unique across routers; counting from 1 leaves -1 free as a marker that
 * equals no entry.
 */
let nextRouteId = 1;

function parseLocation(location: string): { path: string; query: Record<string, string> } {
  // The base only lets a path without a host parse and is then dropped. A repeated key keeps its
  // last value: `/detail?a=1&a=2` gives path `/detail` and query `{ a: '2' }`.
  const url = new URL(location, 'http://app.invalid');
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { path: decodeURIComponent(url.pathname), query };
}

/**
 * A child with a leading slash ignores its parent; otherwise `/` and `detail` give `/detail`, and
 * `/detail` and `edit` give `/detail/edit`.
 */
function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

/**
 * The app's stack navigator: every page stays on the stack (and mounted) under the top one,
 * `push` completes with the result the page is popped with, and extras stay in memory.
 */
export class AppRouter implements NavigatorHandle {
  readonly backHandlers = new BackHandlerStack();
  /**
   * Replaced by a new array on a change, not mutated, because RouterView's `useSyncExternalStore`
   * compares `routes` by identity.
   */
  private entries: Entry[] = [];
  private readonly listeners = new ChangeListeners();
  private readonly namedPaths = new Map<string, string>();
  /** Route ids of the history entries, by depth, as far as this run wrote them. */
  private mirrored: number[] = [];
  /**
   * The depth history stands at; -1 until `start` writes the first entry, which keeps
   * `syncHistory` idle.
   */
  private mirroredDepth = -1;
  /**
   * True from our own `history.go` until the move it causes is reported, so that move is not taken
   * for a back press.
   */
  private traversing = false;
  private started = false;

  constructor(readonly config: RouterConfig) {
    const collect = (routes: readonly RouteDefinition[], parent: string) => {
      for (const route of routes) {
        const path = joinPath(parent, route.path);
        this.namedPaths.set(route.name, path);
        collect(route.routes ?? [], path);
      }
    };
    collect(config.routes, '/');
  }

  get routes(): readonly PageRoute[] {
    return this.entries;
  }

  /** Builds the first stack (the initial location, or the one the browser was opened at). */
  start(): void {
    // RouterView calls this from an effect that can run again; a second run must not rebuild the
    // stack.
    if (this.started) return;
    this.started = true;
    const history = this.config.history;
    const initial = history?.initialLocation() || this.config.initialLocation;
    this.entries = this.entriesFor(initial, undefined);
    this.announcePushes();
    const first = this.entries[0];
    if (history && first) {
      // The browser's current entry becomes depth 0 and `syncHistory` pushes the rest: opening at
      // `/detail` under a `/` root replaces with `/`, then pushes `/detail`.
      history.replace(0, first.id, first.state.location);
      this.mirrored = [first.id];
      this.mirroredDepth = 0;
      this.syncHistory();
    }
    this.emit();
  }

  /** Follows the browser's back and forward buttons until the returned function is called. */
  listenToHistory(): () => void {
    return this.config.history?.listen((depth) => this.onHistoryMoved(depth)) ?? (() => {});
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  locationOfName(name: string): string | undefined {
    return this.namedPaths.get(name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return this.push<T>(this.locationOrMissing(name), extra);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    // The executor runs synchronously, so the page is on the stack when `push` returns. The
    // promise stays open until the entry is popped, replaced or removed by `go`.
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top();
      const entry = this.entryFor(location, extra, (result) => resolve(result as T | undefined));
      this.entries = [...this.entries, entry];
      this.notify((o) => o.didPush?.(entry, previous));
      this.changed();
    });
  }

  pushReplacementNamed(name: string, extra?: unknown): void {
    this.pushReplacement(this.locationOrMissing(name), extra);
  }

  /**
   * Whoever pushed the old page gets undefined as its result; the new page reports its result to
   * nobody.
   */
  pushReplacement(location: string, extra?: unknown): void {
    const old = this.top();
    const entry = this.entryFor(location, extra, () => {});
    this.entries = [...this.entries.slice(0, -1), entry];
    old?.complete(undefined);
    this.notify((o) => o.didReplace?.(entry, old));
    this.changed();
  }

  go(location: string, extra?: unknown): void {
    const removed = this.entries;
    this.entries = this.entriesFor(location, extra);
    // Pages leave from the top down, each reported with the one that lay beneath it.
    for (let i = removed.length - 1; i >= 0; i--) {
      const entry = removed[i];
      if (!entry) continue;
      entry.complete(undefined);
      this.notify((o) => o.didRemove?.(entry, removed[i - 1]));
    }
    this.announcePushes();
    this.changed();
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.popTop(result);
    this.changed();
  }

  /**
   * Tests the top page before each pop and stops at the last page even if the predicate rejects
   * it. Several pops share one history sync and one notification.
   */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    let popped = false;
    while (this.canPop()) {
      const top = this.top();
      if (!top || predicate(top)) break;
      this.popTop(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  handleBack(): void {
    if (this.backHandlers.dispatch(this.top()?.id)) return;
    if (this.canPop()) this.pop();
    else this.config.onExit?.();
  }

  private top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Leaves history and subscribers to the caller. Code awaiting the result runs as a microtask,
   * after the observers have been told.
   */
  private popTop(result: unknown): void {
    const route = this.entries[this.entries.length - 1];
    if (!route) return;
    this.entries = this.entries.slice(0, -1);
    route.complete(result);
    const previous = this.top();
    this.notify((o) => o.didPop?.(route, previous));
  }

  /**
   * An unknown name becomes a one-segment path, which ends on the error page unless a route has
   * that path or `redirect` steps in.
   */
  private locationOrMissing(name: string): string {
    return this.namedPaths.get(name) ?? `/${encodeURIComponent(name)}`;
  }

  /**
   * Depth-first search for an exact full path, returning the routes from the outermost parent down
   * to the match. No branch is skipped for its prefix, since a child with a leading slash can lie
   * outside its parent's path. With equal paths the first one found wins.
   */
  private match(path: string): Match | undefined {
    const search = (
      routes: readonly RouteDefinition[],
      parent: string,
      chain: Match['chain'],
    ): Match | undefined => {
      for (const route of routes) {
        const full = joinPath(parent, route.path);
        const here = [...chain, { route, path: full }];
        if (full === path) return { chain: here };
        const deeper = search(route.routes ?? [], full, here);
        if (deeper) return deeper;
      }
      return undefined;
    };
    return search(this.config.routes, '/', []);
  }

  private stateFor(location: string, extra: unknown): { state: RouterState; match?: Match } {
    let target = location;
    for (let hops = 0; ; hops++) {
      const { path, query } = parseLocation(target);
      const match = this.match(path);
      const state: RouterState = {
        name: match?.chain[match.chain.length - 1]?.route.name,
        location: target,
        path,
        queryParameters: query,
        extra,
        error: match ? undefined : new Error(`no routes for location: ${target}`),
      };
      const redirected = this.config.redirect?.(state);
      // `hops` counts redirects already followed: after five, a further answer is ignored, so two
      // locations that redirect to each other still end.
      if (redirected === undefined || redirected === target || hops >= 5) {
        return match ? { state, match } : { state };
      }
      target = redirected;
    }
  }

  private entryFor(location: string, extra: unknown, complete: (result: unknown) => void): Entry {
    const { state, match } = this.stateFor(location, extra);
    const leaf = match?.chain[match.chain.length - 1]?.route;
    return { id: nextRouteId++, state, build: leaf?.builder ?? this.config.errorBuilder, complete };
  }

  /** A location with its parent routes beneath it, as a fresh stack. */
  private entriesFor(location: string, extra: unknown): Entry[] {
    const { state, match } = this.stateFor(location, extra);
    if (!match)
      return [{ id: nextRouteId++, state, build: this.config.errorBuilder, complete: () => {} }];
    return match.chain.map(({ route, path }, index) => {
      // Query and extra belong to the requested page; the parents beneath it get neither.
      const isLeaf = index === match.chain.length - 1;
      const entryState: RouterState = isLeaf
        ? state
        : {
            name: route.name,
            location: path,
            path,
            queryParameters: {},
            extra: undefined,
            error: undefined,
          };
      return { id: nextRouteId++, state: entryState, build: route.builder, complete: () => {} };
    });
  }

  private announcePushes(): void {
    let previous: PageRoute | undefined;
    for (const entry of this.entries) {
      this.notify((o) => o.didPush?.(entry, previous));
      previous = entry;
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config.observers ?? []) call(observer);
  }

  private changed(): void {
    this.syncHistory();
    this.emit();
  }

  private emit(): void {
    this.listeners.notify();
  }

  /** The browser moved through history: back (or forward) from what was mirrored. */
  private onHistoryMoved(depth: number | undefined): void {
    // Our own traversal has landed: no page is popped, and syncing again picks up stack changes
    // made in the meantime.
    if (this.traversing) {
      this.traversing = false;
      this.mirroredDepth = depth ?? this.mirroredDepth;
      this.syncHistory();
      return;
    }
    const target = depth ?? Math.max(0, this.mirroredDepth - 1);
    // An entry this run did not write counts as one step back; -1 marks its slot stale, so the
    // sync replaces it.
    if (depth === undefined) this.mirrored[target] = -1;
    const steps = this.mirroredDepth - target;
    this.mirroredDepth = target;
    // A move from depth 2 to 0 gives 2 steps and pops up to two pages. If a handler claims the
    // press, the stack stays and the sync below pushes the left entries again. A forward move
    // gives negative steps, pops nothing and is walked back by the sync.
    if (steps > 0 && !this.backHandlers.dispatch(this.top()?.id)) {
      for (let i = 0; i < steps && this.canPop(); i++) this.popTop(undefined);
      this.emit();
    }
    this.syncHistory();
  }

  /** Brings browser history in line with the stack, one traversal at a time. */
  private syncHistory(): void {
    const history = this.config.history;
    if (!history || this.traversing || this.mirroredDepth < 0) return;
    const top = this.entries.length - 1;
    let firstStale = 0;
    while (
      firstStale <= this.mirroredDepth &&
      firstStale <= top &&
      this.mirrored[firstStale] === this.entries[firstStale]?.id
    ) {
      firstStale++;
    }
    // With [1, 2, 3] mirrored at depth 2, a pop gives `firstStale` 2 and `top` 1, so `back` is 1.
    // Replacing the top page gives 2 and 2, so `back` is 0 and a replace is enough.
    const back = this.mirroredDepth - Math.max(Math.min(firstStale, top), 0);
    if (back > 0) {
      // The traversal finishes later, so nothing is written now; the reported move calls this
      // method again, which needs an active `listenToHistory`.
      this.traversing = true;
      history.go(-back);
      return;
    }
    // Everything below `mirroredDepth` matches by now, so only the current entry may need a
    // replace and deeper ones are pushed.
    for (let depth = this.mirroredDepth; depth <= top; depth++) {
      const entry = this.entries[depth];
      if (!entry) break;
      if (depth === this.mirroredDepth) {
        if (this.mirrored[depth] !== entry.id)
          history.replace(depth, entry.id, entry.state.location);
      } else {
        history.push(depth, entry.id, entry.state.location);
      }
      this.mirrored[depth] = entry.id;
    }
    this.mirrored.length = top + 1;
    this.mirroredDepth = top;
  }
}
