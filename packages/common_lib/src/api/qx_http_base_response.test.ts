/*
 * Checks how a raw reply becomes an envelope and which text a failed one shows. Replies go through
 * parseJson first, as its numbers keep their written form, which the string conversion depends on.
 */
import { type JsonValue, parseJson } from '@mobaro/base_library';
import { QXJsonType } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import { QXHttpBaseResponse } from './qx_http_base_response';

const read = (text: string) => QXHttpBaseResponse.fromJson(parseJson(text) as never);

describe('QXHttpBaseResponse.fromJson', () => {
  // Codes written as "1", 1.0 or " 401 " are read as integers, while "abc" and a list fall back to
  // -2. For success, "1" and 1 count as true but "TRUE" does not. A msg that is no string is
  // turned into text, so {"a":1} reads {a: 1}.
  it.each([
    ['{"code":1}', 1, '', false],
    ['{}', -2, '', false],
    ['{"code":"1","msg":"ok","success":true}', 1, 'ok', true],
    ['{"code":1.0,"msg":12,"success":"1"}', 1, '12', true],
    ['{"code":"abc","msg":null,"success":"TRUE"}', -2, '', false],
    ['{"code":" 401 ","msg":false,"success":1}', 401, 'false', true],
    ['{"code":[1],"msg":{"a":1},"success":0}', -2, '{a: 1}', false],
  ])('%s', (text, code, msg, success) => {
    expect(read(text)).toMatchObject({ code, msg, success, data: undefined });
  });

  it('gives data through the converter, the plain target or as it came', () => {
    const reply = parseJson('{"code":1,"data":{"n":"5"}}') as never;
    const model = QXHttpBaseResponse.fromJson(reply, (value: JsonValue) => ({ seen: value }));
    expect(model.data).toEqual({ seen: { n: '5' } });
    expect(QXHttpBaseResponse.fromJson(reply).data).toEqual({ n: '5' });
    const text = QXHttpBaseResponse.fromJson(
      parseJson('{"data":15.0}') as never,
      QXJsonType.string,
    );
    // The decimal survives; a plain JSON.parse would have reduced 15.0 to 15.
    expect(text.data).toBe('15.0');
    // A null is treated like missing data and skips the conversion.
    expect(
      QXHttpBaseResponse.fromJson(parseJson('{"data":null}') as never, QXJsonType.string).data,
    ).toBeUndefined();
  });
});

describe('QXHttpBaseResponse.failureText', () => {
  // The app's text replaces msg only when transportFailed is set and the code is at least 100. So
  // 502 is replaced, -2 keeps 'cancelled', and 100000442 keeps the server's words because it was a
  // readable refusal.
  it.each([
    ['an HTTP error status', 500, 'Internal Server Error', true, 'Network error, please try again'],
    ['an HTTP status without its text', 502, 'HTTP 502', true, 'Network error, please try again'],
    [
      'no connection',
      -1,
      'Network error, please try again',
      true,
      'Network error, please try again',
    ],
    ['a cancelled call', -2, 'cancelled', true, 'cancelled'],
    ['an unreadable reply', -1, 'unknown error', true, 'unknown error'],
    ['a server refusal', 100000442, 'Out of stock', false, 'Out of stock'],
  ])('%s', (_case, code, msg, transportFailed, shown) => {
    const reply = new QXHttpBaseResponse(code, msg, undefined, false, transportFailed);
    expect(reply.failureText).toBe(shown);
  });
});
