import type { Context } from 'hono';
import type { AuthVariables } from './auth';
import { fail } from './envelope';
import type { SandboxState } from './state';
import { type Account, type UserStore, userStore } from './user_store';

export type SandboxContext = Context<{ Variables: AuthVariables }>;

export interface ReadBody {
  /** The body exactly as sent, which the SMS signature covers. */
  readonly text: string;
  readonly body: Record<string, unknown>;
}

/** The JSON body as text and as an object; anything but a JSON object reads as {}. */
export async function readBody(c: SandboxContext): Promise<ReadBody> {
  const text = await c.req.text();
  try {
    const parsed: unknown = JSON.parse(text);
    const body =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    return { text, body };
  } catch {
    return { text, body: {} };
  }
}

/** The country the app says it is in. */
export function headerCountry(c: SandboxContext): string | undefined {
  return c.req.header('COUNTRY_ID');
}

type BuyerHandler = (
  c: SandboxContext,
  account: Account,
  store: UserStore,
) => Response | Promise<Response>;

/** A buyer endpoint: the buyer always comes from the login token, never from the request. */
export function asBuyer(state: SandboxState, handler: BuyerHandler) {
  return (c: SandboxContext): Response | Promise<Response> => {
    const store = userStore(state);
    const holder = c.get('holder');
    const account = holder === undefined ? undefined : store.account(holder.userId);
    if (account === undefined) return c.json(fail(401, 'Please log in first'));
    return handler(c, account, store);
  };
}

/** The address of another sandbox site, by its offset from the API port. */
export function siteAddress(c: SandboxContext, offset: number): string {
  const url = new URL(c.req.url);
  url.port = String(Number(url.port) + offset);
  return url.origin;
}
