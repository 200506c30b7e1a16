/*
 * Checks that signing in copes with replies of an unexpected shape, by having the HTTP manager
 * pass a chosen reply straight to the converter. No request leaves the test, so only the reading
 * side is exercised.
 */
import { type JsonValue, parseJson, QXLog } from '@mobaro/base_library';
import { HttpManager } from '@mobaro/common_lib';
import { describe, expect, it, vi } from 'vitest';
import { LoginRequestBody } from './model/login/sign_in_bodies';
import { api } from './user_api';

/** A manager whose whole-form call hands the converter this reply. */
function replying(reply: JsonValue): void {
  const manager = {
    // Ignores the request and runs the converter on the prepared reply, as the whole-reply
    // endpoints do with the real one.
    requestJson: <T>(_request: unknown, converter: (value: JsonValue) => T) =>
      Promise.resolve(converter(reply)),
  };
  // The cast is needed because the object has just the one method this path calls.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(manager as unknown as HttpManager);
}

describe('the whole form', () => {
  it.each([
    ['a list of non-objects', '[1, 2]'],
    ['a list of objects', '[{"code": 1}]'],
    ['a text', '"Service temporarily unavailable"'],
  ])('reads %s as no token reply, without throwing', async (_case, reply) => {
    // Keeps the log quiet during the cases.
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    replying(parseJson(reply));
    await expect(api.loginWithAccount(new LoginRequestBody())).resolves.toBeNull();
  });

  it('reads a failure as its code and message', async () => {
    replying(parseJson('{"code": -1001, "msg": "The request timed out"}'));
    const reply = await api.loginWithAccount(new LoginRequestBody());
    // A failure still gives a record, with no access token in it, so a non-null result alone does
    // not mean signed in.
    expect([reply?.code, reply?.msg, reply?.accessToken]).toEqual([
      -1001,
      'The request timed out',
      null,
    ]);
  });
});
