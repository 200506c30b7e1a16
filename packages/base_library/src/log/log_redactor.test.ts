/*
 * Checks masking at two points: in the text, values and addresses the redaction functions return,
 * and in what reaches the console once a message has gone through the interceptor or the log
 * front. The tables for the functions compare exact results, so text that should stay untouched is
 * covered as well. The console cases share one known secret, which helpers plant in headers,
 * bodies, replies and links; each case then searches the captured output for the mask and for the
 * secret.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpLogInterceptor } from '../http/http_log_interceptor';
import type { QXRequestOptions } from '../http/qx_http_interceptor';
import { parseJson, stringifyJson } from '../model/json';
import { redactAddress, redactSecrets, redactValue } from './log_redactor';
import { QXLog } from './qx_log';

describe('redactSecrets', () => {
  // Rows give a title, the input and the exact result. After a quoted key the mask is written in
  // quotes even where the value was a bare number, so "pin": 987654 becomes "pin": "***" and the
  // text is still JSON. Map texts, headers and query strings get the bare mask instead.
  it.each([
    [
      'token reply',
      '{"code":1,"access_token":"a.b.c","refresh_token":"r1","token_type":"bearer","expires_in":3600}',
      '{"code":1,"access_token":"***","refresh_token":"***","token_type":"bearer","expires_in":3600}',
    ],
    [
      'sign-in body with spaces',
      '{"phone": "0700", "password": "hunter2", "smsCode": "1234", "randomCode": "77", "pin": 987654}',
      '{"phone": "0700", "password": "***", "smsCode": "***", "randomCode": "***", "pin": "***"}',
    ],
    ['escaped quotes inside a secret', '{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
    [
      'password change body',
      '{"oldPassword":"0c9669ec677a29edba9daea8a68227df","newPassword":"926bb8e6c62c823e63afbd414e9229a7"}',
      '{"oldPassword":"***","newPassword":"***"}',
    ],
    [
      'header lines of the request block',
      '|\tauthorization: Bearer abc.def \n|\tcountry_id: 3 \n|\tsignature: 9f86d08 \n',
      '|\tauthorization: *** \n|\tcountry_id: 3 \n|\tsignature: *** \n',
    ],
    ['basic credential anywhere', 'sent with Basic bW9iYXJvOjEy', 'sent with Basic ***'],
    [
      'map text and query string',
      '{verify_code: 5521, phone: 0700} ?refreshToken=zz&page=2',
      '{verify_code: ***, phone: 0700} ?refreshToken=***&page=2',
    ],
    [
      'a password in a nested user',
      '{"user":{"password":"hunter2"}}',
      '{"user":{"password":"***"}}',
    ],
    [
      'a token in the envelope data',
      '{"code":1,"data":{"access_token":"a.b.c"}}',
      '{"code":1,"data":{"access_token":"***"}}',
    ],
    ['a numeric PIN in data', '{"data":{"pin":482913}}', '{"data":{"pin":"***"}}'],
    [
      'every token of a list of objects',
      '{"data":[{"token":"t1"},{"token":"t2"}]}',
      '{"data":[{"token":"***"},{"token":"***"}]}',
    ],
    ['a nested map text', 'user: {password: hunter2, id: 3}', 'user: {password: ***, id: 3}'],
  ])('%s', (_name, input, expected) => {
    // Compared whole, so blanks count too: the space before each line end of the header block has
    // to survive the masking.
    expect(redactSecrets(input)).toBe(expected);
  });

  // Names that merely resemble secret ones must pass. "countryCode" and "versionCode" are neither
  // in the exact set nor end in a secret suffix, and "token expired" is a value, not a key.
  it.each([
    '{"code":401,"msg":"token expired","data":null}',
    '{"code":"1","msg":"","data":{"countryCode":"NG","versionCode":12}}',
    'App 进入后台',
  ])('leaves envelopes and ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

/**
 * Digits only, so the same constant can be placed in JSON both as quoted text and as a bare
 * number, as the PIN cases do.
 */
const SECRET = '482913';

/**
 * The header carries the secret as well as whatever the case puts in the path or body, so a header
 * printed unmasked would fail the case too.
 */
function request(path: string, body?: QXRequestOptions['body']): QXRequestOptions {
  return {
    method: 'POST',
    baseURL: 'http://api.test:8080',
    path,
    queryParameters: {},
    body,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${SECRET}` },
  };
}

/**
 * Hands the interceptor an already decoded body, as the response type requires; the text is
 * therefore masked as a walked value and not only by text patterns.
 */
function logReply(text: string): void {
  new HttpLogInterceptor().onResponse({
    requestOptions: request('/api/p'),
    statusCode: 200,
    statusMessage: 'OK',
    data: parseJson(text),
  });
}

/**
 * The payload is percent-encoded because raw JSON could break the query apart. To mask the token,
 * redactAddress has to decode the parameter, walk the JSON and encode it again.
 */
const appLink = `mobaro://open?wakeUpAppJson=${encodeURIComponent(
  JSON.stringify({ type: 'login', token: SECRET, page: 'home' }),
)}`;

describe('the printed block never holds a secret', () => {
  // Gives the console its own methods back, so that no spy or recorded call carries over into the
  // next case.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Rows hold functions, not finished text, because the logging must run after the test body has
  // set up its spies. The last row depends on parsing: in {"user":{"pwd":{"x":"482913"}}} the text
  // patterns skip the object after "pwd" and see "x" as harmless, while the walk masks the whole
  // value of "pwd".
  it.each<[string, () => void]>([
    [
      'a token inside the envelope data',
      () => logReply(`{"code":1,"data":{"access_token":"${SECRET}"}}`),
    ],
    [
      'a password inside a nested user',
      () => logReply(`{"user":{"password":"${SECRET}","name":"Ada"}}`),
    ],
    ['a numeric PIN inside data', () => logReply(`{"data":{"pin":${SECRET}}}`)],
    [
      'the first object of a list',
      () => logReply(`{"data":[{"refreshToken":"${SECRET}"},{"id":2}]}`),
    ],
    ['a list under a secret name', () => logReply(`{"password":["${SECRET}","b"]}`)],
    ['a token in a text holding JSON', () => logReply(`{"data":"{\\"token\\":\\"${SECRET}\\"}"}`)],
    [
      'a secret in the request body',
      () => new HttpLogInterceptor().onRequest(request('/api/p', { user: { pwd: SECRET } })),
    ],
    [
      'a token as the first query parameter',
      () => new HttpLogInterceptor().onRequest(request(`/api/x?token=${SECRET}&page=2`)),
    ],
    [
      'a push token in the address',
      () =>
        new HttpLogInterceptor().onRequest(
          request(`/api/user/buyer/updateBuyerGoogleRegId?registrationId=${SECRET}`),
        ),
    ],
    [
      'an app link with a sign-in token',
      () => QXLog.d(`getInitialAppLink: ${redactAddress(appLink)}`),
    ],
    ['a logged value', () => QXLog.d({ list: [{ data: { verifyCode: SECRET } }] })],
    ['a logged text of a nested user', () => QXLog.d(`{"user":{"password":"${SECRET}"}}`)],
    [
      'a logged text of an envelope',
      () => QXLog.d(`{"code":1,"data":{"access_token":"${SECRET}"}}`),
    ],
    ['a logged text of a numeric PIN', () => QXLog.d(`{"data":{"pin":${SECRET}}}`)],
    [
      'a logged text of a list of objects',
      () => QXLog.d(`{"data":[{"token":"${SECRET}"},{"token":"${SECRET}"}]}`),
    ],
    ['an error text holding JSON', () => QXLog.e(`{"user":{"pwd":{"x":"${SECRET}"}}}`)],
  ])('%s', (_name, log) => {
    // Both methods are captured because QXLog.d prints through console.debug and QXLog.e through
    // console.error.
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    log();
    const printed = [...out.mock.calls, ...errors.mock.calls]
      .map((call) => String(call[0]))
      .join('\n');
    // Needed beside the next check: if nothing had been printed at all, the absence of the secret
    // would prove nothing.
    expect(printed).toContain('***');
    expect(printed).not.toContain(SECRET);
  });
});

describe('redactValue and redactAddress', () => {
  it('masks the value of a secret member whole and keeps the rest', () => {
    // The object under "token" must vanish whole, although its own member "a" is harmless, while
    // the plain 2 in the list stays.
    const value = parseJson('{"code":1,"data":{"token":{"a":1},"list":[{"pin":1},2],"n":3.50}}');
    // Written with stringifyJson so that 3.50 keeps its digits; a plain number would come out as
    // 3.5.
    expect(stringifyJson(redactValue(value))).toBe(
      '{"code":1,"data":{"token":"***","list":[{"pin":"***"},2],"n":3.50}}',
    );
  });

  // An address without secrets must come back as written: rebuilding its query would turn "a%20b"
  // into "a+b". Where a value is masked, the query is rebuilt and the fragment "#top" put back
  // after it. Asterisks are not percent-encoded, so the mask stays readable inside an encoded
  // payload.
  it.each([
    ['/api/x?token=abc', '/api/x?token=***'],
    ['http://h:1/a?page=1&access_token=abc#top', 'http://h:1/a?page=1&access_token=***#top'],
    ['http://h/a?page=1&q=a%20b', 'http://h/a?page=1&q=a%20b'],
    ['http://h/a', 'http://h/a'],
    [
      'mobaro://open?wakeUpAppJson=%7B%22token%22%3A%22abc%22%2C%22type%22%3A1%7D',
      'mobaro://open?wakeUpAppJson=%7B%22token%22%3A%22***%22%2C%22type%22%3A1%7D',
    ],
  ])('%s is logged as %s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });

  // Plain assignment to "__proto__" would replace the copy's prototype instead of adding a member,
  // and the data would drop out of the log.
  it('keeps a "__proto__" member a member', () => {
    const masked = redactValue(parseJson('{"__proto__":{"token":"x"}}')) as object;
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    // Read through the descriptor because masked.__proto__ would also return a replaced prototype,
    // and so could not tell the two outcomes apart.
    expect(Object.getOwnPropertyDescriptor(masked, '__proto__')?.value).toEqual({ token: '***' });
  });
});
