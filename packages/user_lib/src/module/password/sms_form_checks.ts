import { S } from '@mobaro/common_lib';

/** The messages under the phone and code fields of the SMS-code forms: empty when valid. */
export function phoneErrorOf(phone: string): string {
  return phone === '' ? S.current.notice_phone_required : '';
}

export function codeErrorOf(code: string): string {
  return code === '' ? S.current.sms_code_is_required : '';
}
