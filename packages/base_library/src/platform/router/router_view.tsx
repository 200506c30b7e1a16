import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppRouter } from './app_router';
import type { BackHandler } from './back_handlers';
import { type BuildContext, type PageRoute, RouteArgumentError, type RouterState } from './route';
import type { RouteAware, RouteObserver } from './route_observer';
import styles from './router_view.module.css';

interface Scope {
  readonly router: AppRouter;
  readonly context: BuildContext;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

function makeContext(router: AppRouter, route: PageRoute | undefined) {
  const flags = { mounted: true };
  const context: BuildContext = {
    get mounted() {
      return flags.mounted;
    },
    navigator: router,
    route,
  };
  return { context, flags };
}

interface BoundaryProps {
  readonly fallback: (error: Error) => ReactNode;
  readonly children: ReactNode;
}

/** A page that fails to build shows the error page; the rest of the app keeps running. */
class PageErrorBoundary extends Component<BoundaryProps, { error: Error | undefined }> {
  override state = { error: undefined as Error | undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children;
  }
}

function errorState(state: RouterState, error: Error): RouterState {
  return { ...state, error };
}

/**
 * Built once per route and scope: a push or pop above a page only hides or shows it, so the page
 * below (and its measuring of a layout that is now hidden) is not rendered again in that tap.
 */
const PageContent = memo(function PageContent({
  route,
  scope,
}: {
  route: PageRoute;
  scope: Scope;
}): ReactNode {
  try {
    return route.build(scope.context, route.state);
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    return scope.router.config.errorBuilder(scope.context, errorState(route.state, error));
  }
});

function PageSlot(props: {
  route: PageRoute;
  router: AppRouter;
  isTop: boolean;
  animate: boolean;
}): ReactNode {
  const { route, router, isTop, animate } = props;
  const made = useMemo(() => makeContext(router, route), [router, route]);
  useEffect(() => {
    made.flags.mounted = true;
    return () => {
      made.flags.mounted = false;
    };
  }, [made]);
  const scope = useMemo<Scope>(() => ({ router, context: made.context }), [router, made]);
  return (
    <section
      className={animate ? `${styles.page} ${styles.entering}` : styles.page}
      hidden={!isTop}
      inert={!isTop}
      data-route={route.state.name ?? 'error'}
    >
      <ScopeContext.Provider value={scope}>
        <PageErrorBoundary
          fallback={(error) =>
            router.config.errorBuilder(made.context, errorState(route.state, error))
          }
        >
          <PageContent route={route} scope={scope} />
        </PageErrorBoundary>
      </ScopeContext.Provider>
    </section>
  );
}

/** Draws the router's stack: every page mounted, only the top one shown. */
export function RouterView({ router }: { router: AppRouter }): ReactNode {
  const routes = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.routes,
  );
  const initialIds = useRef<Set<number> | undefined>(undefined);
  const own = useMemo(() => makeContext(router, undefined), [router]);
  const drawn = useRef(routes);
  drawn.current = routes;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    router.start();
    // The store is subscribed to only after the paint, which would first draw an empty stack and
    // the first page a frame later; drawn again now, the first page is in the first paint.
    if (router.routes !== drawn.current) redraw();
    const key = router.config.navigatorKey;
    own.flags.mounted = true;
    if (key) {
      key.currentState = router;
      key.currentContext = own.context;
    }
    const stopListening = router.listenToHistory();
    return () => {
      stopListening();
      own.flags.mounted = false;
      if (key?.currentState === router) {
        key.currentState = undefined;
        key.currentContext = undefined;
      }
    };
  }, [router, own]);
  if (initialIds.current === undefined && routes.length > 0) {
    initialIds.current = new Set(routes.map((route) => route.id));
  }
  const ownScope = useMemo<Scope>(() => ({ router, context: own.context }), [router, own]);
  return (
    <ScopeContext.Provider value={ownScope}>
      <div className={styles.stack}>
        {routes.map((route, index) => (
          <PageSlot
            key={route.id}
            route={route}
            router={router}
            isTop={index === routes.length - 1}
            animate={!initialIds.current?.has(route.id)}
          />
        ))}
      </div>
    </ScopeContext.Provider>
  );
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('Navigation is used outside of the RouterView');
  return scope;
}

/** The context of the page (or, above the pages, of the navigator) that renders the caller. */
export function useBuildContext(): BuildContext {
  return useScope().context;
}

/** The page's own route: its name, location and extra. */
export function useCurrentRoute(): PageRoute | undefined {
  return useScope().context.route;
}

/**
 * Claims the back key while mounted (and `enabled`): the handler answers true to keep the
 * press. A page's handler only runs while that page is on top.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { router, context } = useScope();
  const latest = useRef(handler);
  latest.current = handler;
  const routeId = context.route?.id;
  useEffect(() => {
    if (!enabled) return;
    return router.backHandlers.add(() => latest.current(), routeId);
  }, [router, routeId, enabled]);
}

/** Subscribes the page to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useCurrentRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [observer, route]);
}

/** Hands `context` to the views below it, as a dialog does with its own context. */
export function NavigationScope({
  router,
  context,
  children,
}: {
  router: AppRouter;
  context: BuildContext;
  children: ReactNode;
}): ReactNode {
  const scope = useMemo<Scope>(() => ({ router, context }), [router, context]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
