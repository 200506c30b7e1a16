import { AppRouter, type NavigatorObserver, RouterView } from '@mobaro/base_library';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

/**
 * Renders `page` pushed as "page" over a root page; `otherPages` are empty pages it may open.
 * Returns the started router.
 */
export function renderPage(
  page: ReactNode,
  otherPages: readonly string[] = [],
  observers: readonly NavigatorObserver[] = [],
): AppRouter {
  const empty = () => null;
  const router = new AppRouter({
    initialLocation: '/',
    observers,
    errorBuilder: empty,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>root page</p>,
        routes: [
          { path: 'page', name: 'page', builder: () => page },
          ...otherPages.map((name) => ({ path: name, name, builder: empty })),
        ],
      },
    ],
  });
  router.start();
  void router.pushNamed('page');
  render(<RouterView router={router} />);
  return router;
}
