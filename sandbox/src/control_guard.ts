import type { MiddlewareHandler } from 'hono';
import type { AuthVariables } from './auth';
import { fail } from './envelope';

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The sandbox's control calls (every POST under `/__sandbox/` but the echo) change what every app
 * sees, so only the app's own pages and the test tools (which send no Origin) may make them, and
 * only with a JSON body. A JSON body makes a browser ask first (CORS preflight), so a foreign
 * page cannot send one unnoticed; the Origin check refuses what gets through anyway.
 */
export function controlRequestGuard(
  origins: readonly string[],
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    if (c.req.method !== 'POST' || c.req.path.startsWith('/__sandbox/echo')) return next();
    const origin = c.req.header('origin');
    if (origin !== undefined && !origins.includes(origin)) {
      return c.json(fail(403, `origin ${origin} may not control the sandbox`), 403);
    }
    if (!isJsonType(c.req.header('content-type'))) {
      return c.json(
        fail(415, 'control requests need a JSON body (Content-Type: application/json)'),
        415,
      );
    }
    const body: unknown = await c.req.json().catch(() => undefined);
    if (body === undefined) return c.json(fail(400, 'the body is not JSON'), 400);
    return next();
  };
}
