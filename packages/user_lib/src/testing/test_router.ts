import { AppRouter, type BuildContext } from '@mobaro/base_library';

/** A started router whose root page has the named pages as children, and its context. */
export function testRouter(pageNames: readonly string[]): {
  router: AppRouter;
  context: BuildContext;
} {
  const page = () => null;
  const router = new AppRouter({
    routes: [
      {
        path: '/',
        name: '/',
        builder: page,
        routes: pageNames.map((name) => ({ path: name, name, builder: page })),
      },
    ],
    errorBuilder: page,
    initialLocation: '/',
  });
  router.start();
  return { router, context: { mounted: true, navigator: router, route: undefined } };
}
