/**
 * Masks credentials in developer log text. Logs end up in device logs and bug
 * reports, so tokens, passwords, PINs, SMS codes and signatures never appear there.
 */

const MASK = '***';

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
  'verifycode',
  'verificationcode',
  'captchavalue',
  'otp',
  'sign',
  'credential',
  'clientcredential',
]);

const keySuffixes = ['token', 'password', 'pwd', 'secret', 'signature'];

/** Whether a member, header or parameter of this name holds a secret. */
export function isSensitiveKey(key: string): boolean {
  const normalized = key.toLowerCase().replace(/[-_\s]/g, '');
  return exactKeys.has(normalized) || keySuffixes.some((suffix) => normalized.endsWith(suffix));
}

// "key": value inside JSON text.
const jsonMember = /"((?:[^"\\\n]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
// key: value or key=value in header lines, map texts and query strings.
const plainMember = /(^|[\s{(,;&?|])([A-Za-z_][\w-]{0,63})([ \t]*[:=][ \t]*)([^\r\n,;&}]*)/g;
// A credential written without its header name.
const authScheme = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

export function redactSecrets(text: string): string {
  return text
    .replace(jsonMember, (whole, key: string, separator: string) =>
      isSensitiveKey(key) ? `"${key}"${separator}"${MASK}"` : whole,
    )
    .replace(plainMember, (whole, lead: string, key: string, separator: string, value: string) =>
      isSensitiveKey(key)
        ? `${lead}${key}${separator}${MASK}${/\s*$/.exec(value)?.[0] ?? ''}`
        : whole,
    )
    .replace(authScheme, `$1 ${MASK}`);
}
