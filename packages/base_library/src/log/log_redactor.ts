import { isJsonNumber, parseJson, stringifyJson } from '../model/json';

/**
 * Masks credentials in developer logs. Logs end up in device logs and bug reports, so tokens,
 * passwords, PINs, SMS codes, signatures and push tokens never appear there. Structured values
 * are masked by walking them before they become text (`redactValue`), addresses by their parsed
 * query (`redactAddress`); the text patterns of `redactSecrets` are for plain text.
 */

export const SECRET_MASK = '***';

const exactKeys = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'pin',
  'pincode',
  'oldpin',
  'newpin',
  'lastpin',
  'confirmpin',
  'smscode',
  'randomcode',
  'verifycode',
  'verificationcode',
  'captchavalue',
  'otp',
  'sign',
  'credential',
  'clientcredential',
  'registrationid',
]);

const keySuffixes = ['token', 'password', 'pwd', 'secret', 'signature'];

/** Whether a member, header or parameter of this name holds a secret. */
export function isSensitiveKey(key: string): boolean {
  const normalized = key.toLowerCase().replace(/[-_\s]/g, '');
  return exactKeys.has(normalized) || keySuffixes.some((suffix) => normalized.endsWith(suffix));
}

// "key": value inside JSON text. An object or list is never taken as a value, so that the
// members inside it are scanned in their turn.
const jsonMember = /"((?:[^"\\\n]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]"][^\s,}\]]*)/g;
// key: value or key=value in header lines, map texts and query strings.
const plainMember =
  /(^|[\s{(,;&?#|])([A-Za-z_][\w-]{0,63})([ \t]*[:=][ \t]*)(?![ \t]*[{[])([^\r\n,;&}]*)/g;
// A credential written without its header name.
const authScheme = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

export function redactSecrets(text: string): string {
  return text
    .replace(jsonMember, (whole, key: string, separator: string) =>
      isSensitiveKey(key) ? `"${key}"${separator}"${SECRET_MASK}"` : whole,
    )
    .replace(plainMember, (whole, lead: string, key: string, separator: string, value: string) =>
      isSensitiveKey(key)
        ? `${lead}${key}${separator}${SECRET_MASK}${/\s*$/.exec(value)?.[0] ?? ''}`
        : whole,
    )
    .replace(authScheme, `$1 ${SECRET_MASK}`);
}

// Values nested deeper than this are masked whole rather than walked.
const MAX_DEPTH = 64;
const RELATIVE_BASE = 'http://relative.invalid';
const ADDRESS_START = /^(?:[a-z][a-z\d+.-]*:|\/)/i;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function maskedText(text: string, depth: number): string {
  if (/^\s*[{[]/.test(text)) {
    try {
      return stringifyJson(masked(parseJson(text), depth + 1, new Set()));
    } catch {
      return text;
    }
  }
  return ADDRESS_START.test(text) ? redactAddress(text) : text;
}

function masked(value: unknown, depth: number, open: Set<object>): unknown {
  if (typeof value === 'string') return maskedText(value, depth);
  if (value === null || typeof value !== 'object' || isJsonNumber(value)) return value;
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  if (open.has(value)) throw new TypeError('A circular value cannot be logged');
  if (depth >= MAX_DEPTH) return SECRET_MASK;
  open.add(value);
  let copy: unknown[] | Record<string, unknown>;
  if (Array.isArray(value)) {
    copy = value.map((item) => masked(item, depth + 1, open));
  } else {
    copy = {};
    for (const [key, item] of Object.entries(value)) {
      // Defined, not assigned, so that a "__proto__" member stays a member.
      Object.defineProperty(copy, key, {
        value: isSensitiveKey(key) ? SECRET_MASK : masked(item, depth + 1, open),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  open.delete(value);
  return copy;
}

/**
 * A copy of a parsed or built value with every member of a sensitive name masked whole (a nested
 * object or list included), at any depth and inside lists. Texts holding JSON or an address are
 * masked the same way. Throws a TypeError for a circular value, as `JSON.stringify` does.
 */
export function redactValue(value: unknown): unknown {
  return masked(value, 0, new Set());
}

/** A text holding JSON (a push payload, an app link's payload) with its secret members masked; other text unchanged. */
export function redactJsonText(text: string): string {
  return maskedText(text, 0);
}

/**
 * The address with the values of sensitive query parameters masked, the first parameter
 * included; a parameter holding JSON (an app link's payload) has its sensitive members masked.
 * Everything before the query is kept as written.
 */
export function redactAddress(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  let url: URL;
  try {
    url = new URL(address, RELATIVE_BASE);
  } catch {
    return redactSecrets(address);
  }
  let changed = false;
  const parameters = [...url.searchParams].map(([key, value]): [string, string] => {
    const safe = isSensitiveKey(key)
      ? SECRET_MASK
      : /^\s*[{[]/.test(value)
        ? maskedText(value, 0)
        : value;
    if (safe !== value) changed = true;
    return [key, safe];
  });
  if (!changed) return address;
  return `${address.slice(0, queryStart)}?${new URLSearchParams(parameters)}${url.hash}`;
}
