import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { stringifyJson } from '../model/json';
import { appSettings } from '../settings/build_settings';

const nonceAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const nonceLength = 32;
// The largest multiple of 62 below 256: bytes from here on are drawn again, so that every
// character is equally likely.
const byteLimit = 256 - (256 % nonceAlphabet.length);
const lastKeyPosition = 61;

/** The signature that SMS-code requests carry to prove they come from the app. */
export class SignatureUtils {
  /** Milliseconds since the epoch, in decimal. */
  static generateTimestamp(): string {
    return String(Math.floor(Date.now()));
  }

  /** 32 letters and digits from the secure random source. */
  static generateNonceStr(): string {
    let nonce = '';
    const bytes = new Uint8Array(nonceLength * 2);
    while (nonce.length < nonceLength) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte >= byteLimit) continue;
        nonce += nonceAlphabet.charAt(byte % nonceAlphabet.length);
        if (nonce.length === nonceLength) break;
      }
    }
    return nonce;
  }

  /** The signing key: each two-digit piece of the salt picks a character of the key table. */
  static getSalt(salt: string): string {
    const table = Array.from(appSettings.signatureKeyTable);
    const characters = Array.from(salt);
    let key = '';
    for (let start = 0; start < characters.length; start += 2) {
      const piece = characters.slice(start, start + 2).join('');
      key += /^[0-9]+$/.test(piece)
        ? (table[Math.min(Number(piece), lastKeyPosition)] ?? '')
        : piece;
    }
    return key;
  }

  /** HMAC-MD5 over "appid=…&timestamp=…&nonce=…&param=<parameters as compact JSON>". */
  static getSignature(
    nonce: string,
    parameters: Readonly<Record<string, unknown>>,
    key: string,
    timestamp: string,
  ): string {
    const signed = [
      `appid=${appSettings.smsAppId}`,
      `timestamp=${timestamp}`,
      `nonce=${nonce}`,
      `param=${stringifyJson(parameters)}`,
    ].join('&');
    return SignatureUtils.hmacMD5(signed, key);
  }

  /** HMAC-MD5 of the message's UTF-8 bytes under the key's, as 32 lower-case hexadecimal characters. */
  static hmacMD5(message: string, key: string): string {
    return bytesToHex(hmac(md5, utf8ToBytes(key), utf8ToBytes(message)));
  }
}
