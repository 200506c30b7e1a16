/*
 * Pins the request signing to fixed results: the keyed digest, the key derived from a salt, the
 * complete signature, and the timestamp and nonce that go into it. A test key table replaces the
 * configured one, so the expected values hold only for the settings given here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CryptoUtil } from './crypto_util';
import { SignatureUtils } from './signature_utils';

// Vitest hoists this call above the imports, so the signing code sees these settings from the
// moment it loads.
vi.mock('../settings/build_settings', () => ({
  appSettings: {
    smsAppId: 'testapp001',
    signatureKeyTable: 'ZYXWVUTSRQPONMLKJIHGFEDCBAzyxwvutsrqponmlkjihgfedcba9876543210',
  },
}));

afterEach(() => {
  vi.useRealTimers();
});

describe('SignatureUtils.hmacMD5', () => {
  it.each([
    ['\u000b'.repeat(16), 'Hi There', '9294727a3638bb1c13f48ef8158bfc9d'],
    ['Jefe', 'what do ya want for nothing?', '750c783e6ab0b503eaa86e310a5db738'],
  ])('matches the published vector under key %j', (key, message, digest) => {
    expect(SignatureUtils.hmacMD5(message, key)).toBe(digest);
  });

  it('differs from the plain digest of the same text', () => {
    // Even an empty key is padded and hashed along with the text, so the result is not the plain
    // MD5.
    expect(SignatureUtils.hmacMD5('abc', '')).not.toBe(CryptoUtil.generateMD5('abc'));
    expect(SignatureUtils.hmacMD5('abc', '')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('SignatureUtils.getSalt', () => {
  // Two digits form an index into the 62-character key table: "0212" reads positions 2 and 12,
  // giving "XN". Indexes beyond 61 take the last character, a single digit left at the end is an
  // index by itself, and pairs that are not numeric are copied as they stand.
  it.each([
    ['', ''],
    ['0212', 'XN'],
    ['00', 'Z'],
    ['61', '0'],
    ['62', '0'],
    ['99', '0'],
    ['0212a7', 'XNa7'],
    ['021', 'XY'],
    ['1a0203', '1aXW'],
  ])('derives the key of %j', (salt, key) => {
    expect(SignatureUtils.getSalt(salt)).toBe(key);
  });
});

describe('SignatureUtils.getSignature', () => {
  it('signs appid, timestamp, nonce and the compact parameter JSON', () => {
    // The quote, line break and non-ASCII letter make the digest depend on JSON escaping and text
    // encoding as well as on the field order.
    const signature = SignatureUtils.getSignature(
      'abcdefghijklmnopqrstuvwxyz012345',
      { phone: '0712 345"\n', type: 1, name: 'Zoë' },
      SignatureUtils.getSalt('0212a7'),
      '1700000000000',
    );
    expect(signature).toBe('9664b87ac2e1c5538a733ec57dd30c48');
  });

  it('signs an empty parameter map as {} under an empty key', () => {
    expect(SignatureUtils.getSignature('n', {}, SignatureUtils.getSalt(''), '1')).toBe(
      'd5421ac7783f4a282f1025fe95f17de4',
    );
  });
});

describe('SignatureUtils.generateTimestamp', () => {
  it('reads the clock anew in whole milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    expect(SignatureUtils.generateTimestamp()).toBe('1700000000123');
    vi.setSystemTime(1_700_000_005_000);
    expect(SignatureUtils.generateTimestamp()).toBe('1700000005000');
  });
});

describe('SignatureUtils.generateNonceStr', () => {
  it('draws a new nonce of 32 letters and digits each time', () => {
    const nonces = Array.from({ length: 50 }, () => SignatureUtils.generateNonceStr());
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9]{32}$/);
    // A set drops duplicates, so equal sizes mean that all 50 nonces differ.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('draws again instead of folding high bytes onto the first characters', () => {
    // 248..255 would map to the first eight characters under a plain modulo.
    const draws = [[248, 255, 0, 61, ...new Array<number>(60).fill(250)], new Array(64).fill(1)];
    // The first draw yields only "a" from 0 and "9" from 61, as its other 62 bytes are 248 or
    // more. The second supplies the missing 30 characters, each a "b" from 1.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        // The caller's array is filled in place, as the real function does.
        (array as unknown as Uint8Array).set(draws.shift() ?? []);
        return array;
      },
    );
    expect(SignatureUtils.generateNonceStr()).toBe(`a9${'b'.repeat(30)}`);
  });
});
