// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postControl } from './control_client';
import { type RunningSandbox, startSandbox } from './server';
import { sandboxClientCredential } from './settings';
import { issueToken } from './state';

/**
 * One server is shared by the whole file, so tests stay apart only through the state reset before
 * each of them.
 */
let sandbox: RunningSandbox;
const pushPath = '/api/user/buyer/updateBuyerGoogleRegId';

beforeAll(async () => {
  sandbox = await startSandbox({ basePort: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.context.state.reset());

/**
 * Sends a POST without a body. The reply body comes back as text, so a caller can parse it or just
 * search it.
 */
async function call(path: string, authorization?: string) {
  const response = await fetch(`${sandbox.urls.api}${path}`, {
    method: 'POST',
    headers: authorization === undefined ? {} : { authorization },
  });
  return { status: response.status, body: await response.text() };
}

async function fault(body: unknown) {
  return postControl(sandbox.urls.api, 'fault', body);
}

describe('sandbox credential check', () => {
  // The last two columns are the HTTP status and the code inside the envelope. A missing or wrong
  // client credential fails at both levels, while an unknown token, or a client credential where a
  // signed-in user is needed, gets HTTP 200 with 401 in the envelope.
  it.each([
    ['no authorization', undefined, 401, 401],
    ['a wrong client credential', 'Basic d3Jvbmc6Y3JlZA==', 401, 401],
    ['an unknown token', 'Bearer nope', 200, 401],
    [
      'the client credential on a sign-in-only endpoint',
      `Basic ${sandboxClientCredential}`,
      200,
      401,
    ],
  ])('%s', async (_name, authorization, status, code) => {
    const reply = await call(`${pushPath}?registrationId=t`, authorization);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ code, success: false });
  });

  it('accepts an issued token, keeps the registration and forgets it on reset', async () => {
    const token = issueToken(sandbox.context.state, '42');
    // The id travels percent-encoded: abc%3A1 must be stored as abc:1, under the user id the token
    // was issued for.
    const reply = await call(`${pushPath}?registrationId=abc%3A1`, `Bearer ${token}`);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 1 });
    expect(sandbox.context.state.pushRegistrations.get('42')).toBe('abc:1');
    // An empty id removes the entry instead of storing an empty string.
    await call(`${pushPath}?registrationId=`, `Bearer ${token}`);
    expect(sandbox.context.state.pushRegistrations.has('42')).toBe(false);
    sandbox.context.state.reset();
    // The reset drops issued tokens as well, so the token that worked above is now refused.
    expect((await call(pushPath, `Bearer ${token}`)).body).toContain('"code":401');
  });
});

describe('sandbox fault switch', () => {
  it('serves a fault for exactly the next count calls to its path', async () => {
    await fault({ path: '/__sandbox/echo/x', count: 2, kind: 'code509' });
    const bodies = [];
    // The calls run one after another, because each one uses up a turn of the fault. With count 2
    // the first two get 509 and the third reaches the echo, which answers 1.
    for (let i = 0; i < 3; i += 1)
      bodies.push(JSON.parse((await call('/__sandbox/echo/x')).body).code);
    expect(bodies).toEqual([509, 509, 1]);
  });

  it('a refusal answers its code once, and the SMS log keeps the refused request', async () => {
    // Without a count the fault holds for one call, so the second send goes on to the endpoint.
    await fault({ path: '/api/user/buyer/smsSend', kind: 'code', code: 123000084, msg: 'Wrong' });
    const send = () =>
      fetch(`${sandbox.urls.api}/api/user/buyer/smsSend`, {
        method: 'POST',
        headers: { authorization: `Basic ${sandboxClientCredential}` },
        body: JSON.stringify({ phoneNumber: '241234567', type: 4 }),
      }).then((response) => response.json() as Promise<{ code: number; msg: string }>);
    expect(await send()).toMatchObject({ code: 123000084, msg: 'Wrong' });
    // Only the end of the fault matters here, so the endpoint's own code is not pinned down.
    expect((await send()).code).not.toBe(123000084);
    const log = (await (await fetch(`${sandbox.urls.api}/__sandbox/sms-requests`)).json()) as {
      data: unknown[];
    };
    // Two equal entries: the request refused by the fault is logged just like the one after it.
    expect(log.data).toEqual([
      { path: '/api/user/buyer/smsSend', phoneNumber: '241234567', type: 4 },
      { path: '/api/user/buyer/smsSend', phoneNumber: '241234567', type: 4 },
    ]);
  });

  it('a delay holds a region reply of one parent only', async () => {
    await fault({ path: '/api/base/district/city/1', kind: 'delay', delayMs: 1000 });
    let heldReplied = false;
    // Not awaited here, so the call for parent 2 runs while this one is being held. The flag turns
    // true only once the held reply has arrived.
    const held = call('/api/base/district/city/1', `Basic ${sandboxClientCredential}`).then(
      (reply) => {
        heldReplied = true;
        return reply;
      },
    );
    // Faults are looked up by the exact path, so city/2 is not delayed. It has to answer within
    // the 1000 ms for the check below to hold.
    await call('/api/base/district/city/2', `Basic ${sandboxClientCredential}`);
    expect(heldReplied).toBe(false);
    // Waiting for the held call keeps it from running on into the next test.
    await held;
  });

  // Each row breaks a different rule of the switch: the leading slash, the known kinds, a count of
  // zero or more, a whole-number code, and a body that is an object.
  it.each([
    [{ path: 'no-slash', kind: 'text' }],
    [{ path: '/a', kind: 'explode' }],
    [{ path: '/a', kind: 'text', count: -1 }],
    [{ path: '/a', kind: 'code', code: 'x' }],
    ['not an object'],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });
});

describe('sandbox control endpoints', () => {
  // A function, because the describe body runs before beforeAll has started the sandbox; read at
  // once, `sandbox` would still be undefined. The rows below write 'APP' for the same reason and
  // have it replaced inside the test.
  const appOrigin = () => sandbox.context.origins[0] ?? '';
  const echoFault = { path: '/__sandbox/echo/c', count: 1, kind: 'code509' };

  async function control(
    name: string,
    headers: Record<string, string>,
    body: string = JSON.stringify(echoFault),
  ) {
    const response = await fetch(`${sandbox.urls.api}/__sandbox/${name}`, {
      method: 'POST',
      headers,
      body,
    });
    return response.status;
  }

  const foreign = 'http://evil.example';
  const text = 'text/plain';
  const json = 'application/json';
  const form = 'multipart/form-data';

  // A foreign origin gives 403 even when the content type is wrong too, so the origin decides
  // first. With no origin, or the app's own, a type other than JSON gives 415. The text 'null' is
  // what browsers send for an opaque origin, and it counts as foreign.
  it.each<[string, string, Record<string, string>, number]>([
    ['a cross-origin text fault', 'fault', { 'Content-Type': text, Origin: foreign }, 403],
    ['a cross-origin JSON fault', 'fault', { 'Content-Type': json, Origin: foreign }, 403],
    ['a text fault without origin', 'fault', { 'Content-Type': text }, 415],
    ['a form fault from the app', 'fault', { 'Content-Type': form, Origin: 'APP' }, 415],
    ['a cross-origin text push', 'push', { 'Content-Type': text, Origin: foreign }, 403],
    ['a cross-origin text reset', 'reset', { 'Content-Type': text, Origin: 'null' }, 403],
    ['a cross-origin token request', 'temp-token', { 'Content-Type': text, Origin: foreign }, 403],
  ])('refuses %s and changes nothing', async (_name, endpoint, headers, status) => {
    // A marker for the reset row: it must still be there after the refusal.
    sandbox.context.state.data.meta = 'kept';
    const withOrigin = headers.Origin === 'APP' ? { ...headers, Origin: appOrigin() } : headers;
    expect(await control(endpoint, withOrigin)).toBe(status);
    expect(sandbox.context.state.faults.size).toBe(0);
    expect(sandbox.context.state.data.meta).toBe('kept');
    // Code 1 comes from the echo itself, which shows that no fault was stored for its path.
    expect(JSON.parse((await call('/__sandbox/echo/c')).body).code).toBe(1);
  });

  it('refuses a body that is not JSON', async () => {
    // The content type passes here, so the 400 comes from the unreadable body.
    expect(await control('fault', { 'Content-Type': 'application/json' }, '{path:')).toBe(400);
    expect(sandbox.context.state.faults.size).toBe(0);
  });

  // Both the charset parameter after the type and a missing origin are allowed.
  it.each<[string, Record<string, string>]>([
    ['from the app', { 'Content-Type': 'application/json; charset=UTF-8', Origin: 'APP' }],
    ['from a test tool without origin', { 'Content-Type': 'application/json' }],
  ])('accepts a JSON fault %s', async (_name, headers) => {
    const withOrigin = headers.Origin === 'APP' ? { ...headers, Origin: appOrigin() } : headers;
    expect(await control('fault', withOrigin)).toBe(200);
    expect(JSON.parse((await call('/__sandbox/echo/c')).body).code).toBe(509);
  });
});
