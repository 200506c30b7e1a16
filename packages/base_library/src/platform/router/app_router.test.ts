/*
 * Checks the router by what can be seen from outside: the names on its stack, the results of
 * pushes, the calls observers get and the entries of an in-memory history. Stack changes are
 * expected at once, so most cases read `routes` right after a call, while push results arrive
 * through promises that settle when the page leaves. The history cases play the browser's side
 * with `userGo` and check that stack and entries stay matched.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../testing/memory_history';
import { AppRouter, type RouteDefinition } from './app_router';
import type { PageRoute, RouterState } from './route';
import { type NavigatorObserver, RouteObserver } from './route_observer';

/**
 * Serves as both page and error builder, so cases tell an error page by its state, not by what it
 * builds.
 */
const page = () => null;
const routes: RouteDefinition[] = [
  {
    path: '/',
    name: '/',
    builder: page,
    routes: ['a', 'b', 'c'].map((name) => ({ path: name, name, builder: page })),
  },
];

function makeRouter(options: { observers?: NavigatorObserver[]; history?: MemoryHistory } = {}) {
  const router = new AppRouter({
    routes,
    errorBuilder: page,
    initialLocation: '/',
    ...options,
  });
  // Started here, so the first page is on the stack and observers have been told of it before a
  // case begins.
  router.start();
  return router;
}

/**
 * An error page has no name in its state and is listed as 'error'.
 */
const names = (router: AppRouter) => router.routes.map((route) => route.state.name ?? 'error');
/**
 * A zero timeout runs after the pending promise callbacks, so work queued by them is done when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRouter stack', () => {
  it('completes a push with the result the page is popped with, keeping the extra in memory', async () => {
    const router = makeRouter();
    // Browser history state cannot hold a function, as structured cloning rejects it; the extra
    // therefore has to come back from memory.
    const callback = () => 'kept';
    const pushed = router.pushNamed<string>('a', { callback });
    expect(router.routes[1]?.state.extra).toEqual({ callback });
    router.pop('chosen');
    await expect(pushed).resolves.toBe('chosen');
    expect(names(router)).toEqual(['/']);
  });

  it('does nothing when popping the only page', () => {
    const router = makeRouter();
    router.pop('x');
    expect(names(router)).toEqual(['/']);
  });

  it('pops until the predicate holds and never below the first page', () => {
    const router = makeRouter();
    // Left unawaited on purpose: the promise settles only when the page leaves the stack, so
    // awaiting it here would hang.
    void router.pushNamed('a');
    void router.pushNamed('b');
    void router.pushNamed('c');
    router.popUntil((route) => route.state.name === 'a');
    expect(names(router)).toEqual(['/', 'a']);
    router.popUntil(() => false);
    expect(names(router)).toEqual(['/']);
  });

  it('replaces the top page, completing the replaced push with nothing', async () => {
    const router = makeRouter();
    const first = router.pushNamed('a');
    // The 7 is the extra of the new page, not a result for the replaced one, whose push resolves
    // with undefined.
    router.pushReplacementNamed('b', 7);
    await expect(first).resolves.toBeUndefined();
    expect(names(router)).toEqual(['/', 'b']);
    expect(router.routes[1]?.state.extra).toBe(7);
  });

  it.each([
    ['an unknown name', (r: AppRouter) => r.pushNamed('nowhere')],
    ['an unknown location', (r: AppRouter) => r.push('/nowhere?x=1')],
  ])('pushes the error page for %s', (_label, open) => {
    const router = makeRouter();
    void open(router);
    const top = router.routes[1];
    expect(top?.state.name).toBeUndefined();
    // Holds for both rows, so the bare name 'nowhere' has to be reported with a leading slash too.
    expect(top?.state.error?.message).toContain('/nowhere');
  });

  it('starts at a child location with its parent beneath it', () => {
    // The location in the history wins over the `initialLocation` of '/' that `makeRouter` passes.
    const history = new MemoryHistory('/b?id=3');
    const router = makeRouter({ history });
    expect(names(router)).toEqual(['/', 'b']);
    expect(router.routes[1]?.state.queryParameters).toEqual({ id: '3' });
    expect(history.entries.map((e) => e.location)).toEqual(['/', '/b?id=3']);
  });

  it('tells observers about pushes, pops and replacements in order', () => {
    const calls: string[] = [];
    const label = (route: PageRoute | undefined) => route?.state.name ?? '-';
    const observer: NavigatorObserver = {
      didPush: (route, previous) => calls.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => calls.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (route, old) => calls.push(`replace ${label(old)} by ${label(route)}`),
      didRemove: (route) => calls.push(`remove ${label(route)}`),
    };
    const router = makeRouter({ observers: [observer] });
    void router.pushNamed('a');
    void router.pushNamed('b');
    router.pop();
    router.pushReplacementNamed('c');
    router.go('/');
    // `go` clears the stack from the top down and reports removals, not pops; even the root is
    // removed and pushed anew although the target is '/' again.
    expect(calls).toEqual([
      'push / over -',
      'push a over /',
      'push b over a',
      'pop b to a',
      'replace a by c',
      'remove c',
      'remove /',
      'push / over -',
    ]);
  });

  it('runs the redirect hook for every navigation without changing where it goes', () => {
    const redirect = vi.fn((_state: RouterState) => undefined);
    const router = new AppRouter({ routes, errorBuilder: page, initialLocation: '/', redirect });
    router.start();
    void router.pushNamed('a', 1);
    // The hook also runs for the first page at start, and it sees the full location '/a' for a
    // page opened by name.
    expect(redirect.mock.calls.map(([state]) => [state.name, state.location])).toEqual([
      ['/', '/'],
      ['a', '/a'],
    ]);
  });
});

describe('RouteObserver', () => {
  it('tells a page that it was covered, uncovered and popped', () => {
    const observer = new RouteObserver();
    const router = makeRouter({ observers: [observer] });
    const root = router.routes[0]!;
    const calls: string[] = [];
    // The root was pushed before this subscription, yet 'root didPush' is expected first:
    // subscribing itself reports the push.
    observer.subscribe(
      {
        didPush: () => calls.push('root didPush'),
        didPushNext: () => calls.push('root didPushNext'),
        didPopNext: () => calls.push('root didPopNext'),
      },
      root,
    );
    void router.pushNamed('a');
    observer.subscribe({ didPop: () => calls.push('a didPop') }, router.routes[1]!);
    router.pop();
    // The page that leaves hears of it before the page beneath is told that it is uncovered.
    expect(calls).toEqual(['root didPush', 'root didPushNext', 'a didPop', 'root didPopNext']);
  });
});

describe('AppRouter history mirror', () => {
  it('keeps one history entry per page and follows the browser back button', async () => {
    const history = new MemoryHistory('/');
    const router = makeRouter({ history });
    const stop = router.listenToHistory();
    const result = router.pushNamed('a');
    void router.pushNamed('b');
    expect(history.entries.map((e) => e.location)).toEqual(['/', '/a', '/b']);
    // One jump from index 2 to 0 has to take both pages off. A back press carries no result, so
    // the push of 'a' resolves with undefined.
    history.userGo(-2);
    expect(names(router)).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    stop();
  });

  it('lets an open dialog take the back press and restores the history entry', async () => {
    const history = new MemoryHistory('/');
    const router = makeRouter({ history });
    const stop = router.listenToHistory();
    void router.pushNamed('a');
    // Returning true takes the press, so the page stays.
    const closeDialog = vi.fn(() => true);
    const remove = router.backHandlers.add(closeDialog);
    history.userGo(-1);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['/', 'a']);
    // The browser had already moved to index 0 when the handler was asked, so the router must go
    // forward again to keep entry and page matched.
    expect(history.index).toBe(1);
    remove();
    history.userGo(-1);
    expect(names(router)).toEqual(['/']);
    stop();
  });

  it('walks history back when pages are popped in code, then rewrites the root entry', async () => {
    const history = new MemoryHistory('/');
    const router = makeRouter({ history });
    const stop = router.listenToHistory();
    void router.pushNamed('a');
    void router.pushNamed('b');
    router.go('/c');
    // The history is given two turns of the event loop to walk back from '/b' and take the new
    // entry before it is read.
    await settle();
    await settle();
    // Entries beyond the current index are only reachable by going forward and do not mirror the
    // stack, so they are cut off.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.location)).toEqual(['/', '/c']);
    expect(history.current?.routeId).toBe(router.routes[1]?.id);
    stop();
  });
});

describe('AppRouter back key', () => {
  it('closes handlers of the top page before popping, skips covered pages, and exits from the root', () => {
    const onExit = vi.fn();
    const router = new AppRouter({ routes, errorBuilder: page, initialLocation: '/', onExit });
    router.start();
    // Returning false lets the press through. It is bound to the root's id, so it must not be
    // asked while 'a' covers the root.
    const rootGuard = vi.fn(() => false);
    router.backHandlers.add(rootGuard, router.routes[0]?.id);
    void router.pushNamed('a');
    router.handleBack();
    expect(rootGuard).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['/']);
    // Now the root is on top: its guard is asked and declines, and with no page left to pop the
    // press ends in `onExit`.
    router.handleBack();
    expect(rootGuard).toHaveBeenCalledOnce();
    expect(onExit).toHaveBeenCalledOnce();
  });
});
