// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';
import { sandboxClientCredential } from './settings';
import { issueToken } from './state';

let sandbox: RunningSandbox;
const pushPath = '/api/user/buyer/updateBuyerGoogleRegId';

beforeAll(async () => {
  sandbox = await startSandbox({ basePort: 18770 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.context.state.reset());

async function call(path: string, authorization?: string) {
  const response = await fetch(`${sandbox.urls.api}${path}`, {
    method: 'POST',
    headers: authorization === undefined ? {} : { authorization },
  });
  return { status: response.status, body: await response.text() };
}

async function fault(body: unknown) {
  return fetch(`${sandbox.urls.api}/__sandbox/fault`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

describe('sandbox credential check', () => {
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
    const reply = await call(`${pushPath}?registrationId=abc%3A1`, `Bearer ${token}`);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 1 });
    expect(sandbox.context.state.pushRegistrations.get('42')).toBe('abc:1');
    await call(`${pushPath}?registrationId=`, `Bearer ${token}`);
    expect(sandbox.context.state.pushRegistrations.has('42')).toBe(false);
    sandbox.context.state.reset();
    expect((await call(pushPath, `Bearer ${token}`)).body).toContain('"code":401');
  });
});

describe('sandbox fault switch', () => {
  it('serves a fault for exactly the next count calls to its path', async () => {
    await fault({ path: '/__sandbox/echo/x', count: 2, kind: 'code509' });
    const bodies = [];
    for (let i = 0; i < 3; i += 1)
      bodies.push(JSON.parse((await call('/__sandbox/echo/x')).body).code);
    expect(bodies).toEqual([509, 509, 1]);
  });

  it.each([
    [{ path: 'no-slash', kind: 'text' }],
    [{ path: '/a', kind: 'explode' }],
    [{ path: '/a', kind: 'text', count: -1 }],
    ['not an object'],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });
});
