import type { AppRouter } from '@mobaro/base_library';

let router: AppRouter | undefined;

export class Application {
  /** Set once at start by `Routes.configureRouts`; reading it before then is a programming error. */
  static get appRouter(): AppRouter {
    if (!router) throw new Error('Application.appRouter is read before the routes are configured');
    return router;
  }

  static set appRouter(value: AppRouter) {
    router = value;
  }

  static get hasAppRouter(): boolean {
    return router !== undefined;
  }
}
