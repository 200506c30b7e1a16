import type { Context, MiddlewareHandler } from 'hono';
import type { SandboxApp } from './auth';
import { fail } from './envelope';
import type { Fault, FaultKind, SandboxState } from './state';

const kinds: readonly FaultKind[] = [
  'code401',
  'code509',
  'http500',
  'text',
  'list',
  'delay',
  'data',
  'code',
  'lostReply',
];

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (kinds as readonly string[]).includes(value);
}

/**
 * `POST /__sandbox/fault` {path, count, kind, delayMs?, msg?, data?, code?}: the next `count` calls
 * to `path` fail so; kind 'data' answers code 1 with the raw JSON text `data` as the reply's data,
 * kind 'code' answers {code, msg} as a refusal of the server's own, kind 'lostReply' runs the
 * endpoint and answers an empty 502 in place of its reply, so the change is made but its reply is lost.
 */
export function registerFaultSwitch(app: SandboxApp, state: SandboxState): void {
  app.post('/__sandbox/fault', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (body === null || typeof body !== 'object') {
      return c.json(fail(400, 'fault must be a JSON object'), 400);
    }
    const {
      path,
      count = 1,
      kind,
      delayMs = 0,
      msg = '',
      data = 'null',
      code = 0,
    } = body as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return c.json(fail(400, 'path must begin with "/"'), 400);
    }
    if (!isFaultKind(kind))
      return c.json(fail(400, `kind must be one of ${kinds.join(', ')}`), 400);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return c.json(fail(400, 'count must be a whole number'), 400);
    }
    if (typeof delayMs !== 'number' || delayMs < 0 || typeof msg !== 'string') {
      return c.json(fail(400, 'delayMs must be a number and msg a text'), 400);
    }
    if (typeof data !== 'string') return c.json(fail(400, 'data must be JSON text'), 400);
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      return c.json(fail(400, 'code must be a whole number'), 400);
    }
    if (count === 0) state.faults.delete(path);
    else state.faults.set(path, { kind, remaining: count, delayMs, msg, data, code });
    return c.json({ code: 1, msg: 'success', data: { path, kind, count }, success: true });
  });
}

function answer(c: Context, { kind, msg, data, code }: Fault): Response | undefined {
  switch (kind) {
    case 'code':
      return c.json(fail(code, msg));
    case 'code401':
      return c.json(fail(401, msg));
    case 'code509':
      return c.json(fail(509, msg));
    case 'http500':
      return c.json(fail(1, 'this body must not be read'), 500);
    case 'text':
      return c.text('Service temporarily unavailable');
    case 'list':
      return c.json([{ code: 1 }, { code: 2 }]);
    case 'data':
      return c.body(`{"code":1,"msg":"success","data":${data},"success":true}`, 200, {
        'Content-Type': 'application/json; charset=UTF-8',
      });
    case 'delay':
    case 'lostReply':
      return undefined;
  }
}

/** Serves the pending fault of the called path, if any, before the endpoint runs. */
export function applyFaults(state: SandboxState): MiddlewareHandler {
  return async (c, next) => {
    const fault = c.req.method === 'OPTIONS' ? undefined : state.faults.get(c.req.path);
    if (fault === undefined) return next();
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.faults.delete(c.req.path);
    if (fault.kind === 'lostReply') {
      await next();
      // A dropped connection would make the browser send the POST again; a gateway's empty
      // error loses the reply just as surely, and only once.
      c.res = new Response(null, { status: 502 });
      return;
    }
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return next();
    }
    return answer(c, fault);
  };
}
