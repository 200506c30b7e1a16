import type { Hono, MiddlewareHandler } from 'hono';
import { fail } from './envelope';
import { sandboxClientCredential } from './settings';
import type { SandboxState, TokenHolder } from './state';

export type AuthVariables = { holder: TokenHolder | undefined };

/** The routes of one sandbox site. */
export type SandboxApp = Hono<{ Variables: AuthVariables }>;

/**
 * Every API call carries the anonymous Basic credential or a login token. A wrong credential
 * is refused at the HTTP level; an unknown token is answered as the marketplace does, with
 * code 401 inside a normal reply, so that the app signs the user out.
 */
export function requireCredential(
  state: SandboxState,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const authorization = c.req.header('authorization') ?? '';
    if (authorization === `Basic ${sandboxClientCredential}`) {
      c.set('holder', undefined);
      return next();
    }
    if (authorization.startsWith('Bearer ')) {
      const holder = state.tokens.get(authorization.slice('Bearer '.length));
      if (holder === undefined) return c.json(fail(401, 'Login expired, please log in again'));
      c.set('holder', holder);
      return next();
    }
    return c.json(fail(401, 'Unauthorized client'), 401);
  };
}
