import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Digests of passwords and PINs, which the account requests send instead of the clear text. */
export class CryptoUtil {
  /** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
