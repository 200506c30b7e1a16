import type { ReactNode } from 'react';

/** Where a navigation goes and what it carries, as handed to route builders and hooks. */
export interface RouterState {
  /** The matched route's name; absent when nothing matched. */
  readonly name: string | undefined;
  /** The full location: path plus query. */
  readonly location: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** In-memory argument of the page (a model, a map, a callback…); never serialised. */
  readonly extra: unknown;
  /** Set only for the error page: why nothing could be shown. */
  readonly error: Error | undefined;
}

/** One page on the navigator's stack. */
export interface PageRoute {
  /** Unique for the life of the process; a replaced page gets a new id. */
  readonly id: number;
  readonly state: RouterState;
  /** Built with the page's own context each time the page renders. */
  readonly build: RoutePageBuilder;
}

export type RoutePageBuilder = (context: BuildContext, state: RouterState) => ReactNode;

/** What code outside React needs to act on the app's navigation. */
export interface BuildContext {
  /** False once the page (or the host) that gave out this context has gone. */
  readonly mounted: boolean;
  readonly navigator: NavigatorHandle;
  /** The page this context belongs to; absent for the navigator's own context. */
  readonly route: PageRoute | undefined;
}

/** The navigation operations, as seen from a context. */
export interface NavigatorHandle {
  readonly routes: readonly PageRoute[];
  canPop(): boolean;
  pushNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined>;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pushReplacementNamed(name: string, extra?: unknown): void;
  pushReplacement(location: string, extra?: unknown): void;
  /** Replaces the whole stack by the page at `location`. */
  go(location: string, extra?: unknown): void;
  pop(result?: unknown): void;
  popUntil(predicate: (route: PageRoute) => boolean): void;
  /** The back key: an open dialog or sheet first, then the top page. */
  handleBack(): void;
}

/** Thrown by a route builder that cannot use the extra it was given. */
export class RouteArgumentError extends Error {
  constructor(routeName: string, expected: string) {
    super(`The page "${routeName}" needs ${expected} as its argument`);
    this.name = 'RouteArgumentError';
  }
}
