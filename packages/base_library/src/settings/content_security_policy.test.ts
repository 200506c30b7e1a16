/*
 * Checks that `connectableOrigins` reduces addresses to distinct origins and keeps those listed
 * under `connect-src`.
 */
import { describe, expect, it } from 'vitest';
import { connectableOrigins } from './content_security_policy';

/**
 * The image host stands only under `img-src`, which must not make it connectable.
 */
const policy =
  "default-src 'self'; connect-src 'self' https://api.shop.example; img-src https://img.shop.example";

describe('connectableOrigins', () => {
  // The rows cover a dropped path, a duplicate, an image-only host, a different scheme and an
  // unlisted host.
  it.each([
    [['https://api.shop.example/gateway/v1'], ['https://api.shop.example']],
    [['https://api.shop.example', 'https://api.shop.example/x'], ['https://api.shop.example']],
    [['https://img.shop.example'], []],
    [['http://api.shop.example'], []],
    [['https://other.example'], []],
  ])('keeps of %j only what the policy lets the page call: %j', (origins, kept) => {
    expect(connectableOrigins(policy, origins)).toEqual(kept);
  });

  it('keeps nothing under a policy without connect-src', () => {
    expect(connectableOrigins("default-src 'self'", ['https://api.shop.example'])).toEqual([]);
  });
});
