import { describe, expect, it } from 'vitest';
import { redactSecrets } from './log_redactor';

describe('redactSecrets', () => {
  it.each([
    [
      'token reply',
      '{"code":1,"access_token":"a.b.c","refresh_token":"r1","token_type":"bearer","expires_in":3600}',
      '{"code":1,"access_token":"***","refresh_token":"***","token_type":"bearer","expires_in":3600}',
    ],
    [
      'sign-in body with spaces',
      '{"phone": "0700", "password": "hunter2", "smsCode": "1234", "pin": 987654}',
      '{"phone": "0700", "password": "***", "smsCode": "***", "pin": "***"}',
    ],
    ['escaped quotes inside a secret', '{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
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
  ])('%s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    '{"code":401,"msg":"token expired","data":null}',
    '{"code":"1","msg":"","data":{"countryCode":"NG","versionCode":12,"randomCode":"77"}}',
    'App 进入后台',
  ])('leaves envelopes and ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
