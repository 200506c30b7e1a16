/*
 * Builds the sandbox's Hono apps, one for the API and one for each web site, on a common base.
 * Handlers run in the order they are registered, so that order decides what a request meets: CORS,
 * the control guard, the SMS log, faults, the credential check, then the endpoints. The apps keep
 * their data in the state and push hub of the context they are given.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { streamSSE } from 'hono/streaming';
import { registerAccountRoutes } from './account_routes';
import { type AuthVariables, requireCredential, type SandboxApp } from './auth';
import { registerCartRoutes } from './cart_routes';
import { registerCategoryRoutes } from './category_routes';
import { registerCommonRoutes } from './common_routes';
import { allowedRequestHeaders, type SiteKind } from './config';
import { controlRequestGuard } from './control_guard';
import { registerEcho } from './echo';
import { fail, ok } from './envelope';
import { applyFaults, registerFaultSwitch } from './faults';
import { registerOrderSubmitRoutes } from './order_submit_routes';
import { registerPictureRoutes } from './pictures';
import { asObject } from './product_replies';
import { registerProductRoutes } from './product_routes';
import type { PushHub } from './push';
import type { SandboxState } from './state';
import { registerUploadedPictures, registerUserRoutes } from './user_routes';
import { registerWebPages } from './web_pages';

// The endpoints that send an SMS code.
const smsPaths = ['/api/user/buyer/smsSend', '/api/account/withdraw/sendSms'];

/**
 * Sites given the same context share its state, so a reset sent to one of them resets it for all.
 */
export interface SandboxContext {
  readonly state: SandboxState;
  readonly push: PushHub;
  readonly origins: readonly string[];
}

/** Routes shared by the four sites: CORS for the app's origins and the sandbox's own controls. */
function baseApp(site: SiteKind, context: SandboxContext): SandboxApp {
  const app = new Hono<{ Variables: AuthVariables }>();
  app.use(
    '*',
    cors({
      // For an origin not in the list, null leaves out the allow-origin header, and the browser
      // then withholds the reply from the page.
      origin: (origin) => (context.origins.includes(origin) ? origin : null),
      allowHeaders: allowedRequestHeaders,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Registered before the guard, so a health check is answered without passing it.
  app.get('/__sandbox/health', (c) => c.json(ok({ site, status: 'up' })));
  app.use('/__sandbox/*', controlRequestGuard(context.origins));
  app.post('/__sandbox/reset', (c) => {
    context.state.reset();
    return c.json(ok(null));
  });
  return app;
}

export function createApiApp(context: SandboxContext): SandboxApp {
  const app = baseApp('api', context);
  // Comes before applyFaults, so its routes are matched before a fault can answer.
  registerFaultSwitch(app, context.state);
  // Recorded before any fault answers, so a refused send shows in the log too.
  for (const path of smsPaths) {
    app.use(path, async (c, next) => {
      if (c.req.method === 'POST') {
        // A request body can be read only once; reading a clone leaves the original for the
        // endpoint. Text that is not JSON gives undefined instead of an error.
        const sent: unknown = await c.req.raw
          .clone()
          .json()
          .catch(() => undefined);
        const body = asObject(sent);
        context.state.smsRequests.push({ path, phoneNumber: body.phoneNumber, type: body.type });
      }
      await next();
    });
  }
  app.use('*', applyFaults(context.state));
  registerEcho(app);
  registerPictureRoutes(app);
  // Echo and pictures are registered above this line and so are matched before the credential
  // check; the API routes below come after it.
  app.use('/api/*', requireCredential(context.state));
  registerCommonRoutes(app, context.state);
  registerUserRoutes(app, context.state);
  registerAccountRoutes(app, context.state);
  registerProductRoutes(app, context.state);
  registerCategoryRoutes(app, context.state);
  registerCartRoutes(app, context.state);
  registerOrderSubmitRoutes(app, context.state);

  app.get('/__sandbox/push/stream', (c) =>
    streamSSE(c, async (stream) => {
      // Pushes wait here while an earlier event is being written. Subscribing before "ready" is
      // sent means a push published right after it is not missed.
      const queue: string[] = [];
      let wake: (() => void) | undefined;
      const unsubscribe = context.push.subscribe((message) => {
        queue.push(message);
        wake?.();
      });
      stream.onAbort(() => {
        unsubscribe();
        // Ends a pending wait at once, so the loop sees the abort without sitting out the timer.
        wake?.();
      });
      await stream.writeSSE({ event: 'ready', data: '{}' });
      while (!stream.aborted) {
        const message = queue.shift();
        if (message !== undefined) {
          await stream.writeSSE({ event: 'push', data: message });
          continue;
        }
        // Sleeps until a push, an abort or 15 seconds. Nothing is awaited between finding the
        // queue empty and setting wake, so no push can slip in between. A timer left over from an
        // earlier wait resolves a settled promise, which does nothing.
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 15_000);
        });
        wake = undefined;
        // An empty queue here means the timer ran out, so a ping goes out on the quiet stream.
        if (queue.length === 0 && !stream.aborted)
          await stream.writeSSE({ event: 'ping', data: '' });
      }
    }),
  );

  app.get('/__sandbox/web-page-requests', (c) => c.json(ok(context.state.webPageRequests)));
  app.get('/__sandbox/sms-requests', (c) => c.json(ok(context.state.smsRequests)));
  app.get('/__sandbox/heartbeats', (c) => c.json(ok(context.state.heartbeats)));

  app.post('/__sandbox/push', async (c) => {
    // A body that cannot be parsed becomes undefined and gets the same 400 as null, a number or a
    // string.
    const message: unknown = await c.req.json().catch(() => undefined);
    if (message === null || typeof message !== 'object') {
      return c.json(fail(400, 'push message must be a JSON object'), 400);
    }
    return c.json(ok({ delivered: context.push.publish(message) }));
  });

  app.notFound((c) => c.json(fail(404, `no sandbox endpoint ${c.req.method} ${c.req.path}`), 404));
  return app;
}

/** The mobile web, payment and seller sites: the pages the app opens in its web view. */
export function createWebApp(site: Exclude<SiteKind, 'api'>, context: SandboxContext): SandboxApp {
  const app = baseApp(site, context);
  // Only the html site serves uploaded pictures, matched ahead of its web pages.
  if (site === 'html') registerUploadedPictures(app, context.state);
  registerWebPages(app, site, context.state);
  return app;
}
