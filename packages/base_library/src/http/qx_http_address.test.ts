/*
 * Pins how a base address, a path and a query map become one request address, as a table of exact
 * strings. The rows run through requestAddress, so joining, slash collapsing and query encoding
 * are checked together, and a change in one of them shows up as a differing string. The rows share
 * no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber } from '../model/json';
import { requestAddress } from './qx_http_address';

describe('requestAddress', () => {
  // A nested map's brackets are encoded as part of the key: { m: { x: 1 } } gives the key m[x],
  // written as m%5Bx%5D=1.
  it.each([
    ['joins base and path', 'http://h:1', '/api/a', {}, 'http://h:1/api/a'],
    ['collapses doubled slashes after the scheme', 'http://h/', '//api//a', {}, 'http://h/api/a'],
    ['uses a whole http address unchanged', 'http://h', 'https://x.io//p', {}, 'https://x.io//p'],
    ['uses a whole http: address', 'https://h', 'http://x.io/p', { a: 1 }, 'http://x.io/p?a=1'],
    ['appends the query after "?"', 'http://h', '/a', { k: 'v', n: 2 }, 'http://h/a?k=v&n=2'],
    [
      'appends after "&" when the path has a query',
      'http://h',
      '/a?r=',
      { k: 1 },
      'http://h/a?r=&k=1',
    ],
    ['repeats the key of a list', 'http://h', '/a', { k: [1, '2'] }, 'http://h/a?k=1&k=2'],
    [
      'encodes names and values',
      'http://h',
      '/a',
      { 'q w': 'a&b=c/ü' },
      'http://h/a?q%20w=a%26b%3Dc%2F%C3%BC',
    ],
    [
      'keeps a read number exact',
      'http://h',
      '/a',
      { id: jsonNumber('12345678901234567890') },
      'http://h/a?id=12345678901234567890',
    ],
    [
      'writes null as empty and skips undefined',
      'http://h',
      '/a',
      { a: null, b: undefined, c: true },
      'http://h/a?a=&c=true',
    ],
    ['nests a map', 'http://h', '/a', { m: { x: 1 } }, 'http://h/a?m%5Bx%5D=1'],
    [
      'leaves a path query with "//" alone',
      'http://h',
      '/a?u=http://x',
      {},
      'http://h/a?u=http://x',
    ],
  ])('%s', (_name, base, path, query, expected) => {
    expect(requestAddress(base, path, query)).toBe(expected);
  });
});
