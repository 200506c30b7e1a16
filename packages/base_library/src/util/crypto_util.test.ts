/*
 * Checks the MD5 helper against fixed digests, so a change of hash, text encoding or hex letter
 * case fails here.
 */
import { describe, expect, it } from 'vitest';
import { CryptoUtil } from './crypto_util';

describe('CryptoUtil.generateMD5', () => {
  // The 62-byte row already needs a second 64-byte block, since MD5 padding adds at least 9 bytes;
  // the 80-byte row fills one before padding.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    // Digests the UTF-8 bytes, not UTF-16 code units.
    ['Zoë', 'fb44af73417cf03c023d098e7f07c114'],
  ])('digests %j', (text, digest) => {
    expect(CryptoUtil.generateMD5(text)).toBe(digest);
  });
});
