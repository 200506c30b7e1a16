import type { PageRoute } from './route';

/** Told about every change of the navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | undefined): void;
  /** The route left the stack without being popped (the whole stack was replaced). */
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** A page that wants to know when it is covered or uncovered. */
export interface RouteAware {
  /** The page was pushed (also called once when it subscribes). */
  didPush?(): void;
  /** The page itself was popped. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above this one was popped: this page is on top again. */
  didPopNext?(): void;
}

/** Lets pages subscribe to what happens around their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: PageRoute): void {
    let subscribers = this.listeners.get(route.id);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route.id, subscribers);
    }
    if (!subscribers.has(routeAware)) {
      subscribers.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [id, subscribers] of this.listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(id);
    }
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!previousRoute) return;
    for (const aware of this.copyOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    for (const aware of this.copyOf(route)) aware.didPop?.();
    if (!previousRoute) return;
    for (const aware of this.copyOf(previousRoute)) aware.didPopNext?.();
  }

  private copyOf(route: PageRoute): RouteAware[] {
    return [...(this.listeners.get(route.id) ?? [])];
  }
}
