/*
 * Checks the signature on an SMS request by computing it again and comparing. The country's salt
 * is turned into a key, the key signs the app id, timestamp, nonce and body text, and the result
 * must equal the header. The cheap header checks run first, and the first that fails decides the
 * message.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { sandboxSignatureKeyTable, sandboxSmsAppId } from './settings';

/**
 * Applies in both directions, so a clock ten minutes ahead is accepted as well as one ten minutes
 * behind.
 */
export const signatureWindowMs = 10 * 60_000;

/** The signing key: each two-digit piece of the country's salt picks a character of the table. */
export function signingKey(salt: string): string {
  const table = Array.from(sandboxSignatureKeyTable);
  const characters = Array.from(salt);
  let key = '';
  for (let start = 0; start < characters.length; start += 2) {
    const piece = characters.slice(start, start + 2).join('');
    // Numbers above 61 use the last position, and other pieces stay as they are. With the default
    // table "0799ab5" gives "h", "9", "ab" and "f", so "h9abf".
    key += /^[0-9]+$/.test(piece) ? (table[Math.min(Number(piece), 61)] ?? '') : piece;
  }
  return key;
}

export function sign(salt: string, timestamp: string, nonce: string, body: string): string {
  // The order of the fields and the exact body text matter: the same JSON with other spacing gives
  // another signature.
  const signed = `appid=${sandboxSmsAppId}&timestamp=${timestamp}&nonce=${nonce}&param=${body}`;
  return createHmac('md5', signingKey(salt)).update(signed, 'utf8').digest('hex');
}

/** Why the request's signature is refused, or undefined when it holds for this exact body. */
export function signatureProblem(
  headers: (name: string) => string | undefined,
  salt: string,
  body: string,
  now = Date.now(),
): string | undefined {
  const appid = headers('appid');
  const timestamp = headers('timestamp') ?? '';
  const nonce = headers('nonce') ?? '';
  const signature = headers('signature') ?? '';
  if (appid !== sandboxSmsAppId) return 'Unknown application id';
  // A missing timestamp is empty text, fails the digit test and is reported as expired.
  if (!/^\d+$/.test(timestamp) || Math.abs(now - Number(timestamp)) > signatureWindowMs)
    return 'Request signature has expired';
  if (nonce.length < 16) return 'Request signature is incomplete';
  const expected = Buffer.from(sign(salt, timestamp, nonce, body), 'utf8');
  const given = Buffer.from(signature.toLowerCase(), 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return 'Signature verification failed';
  return undefined;
}
