import { isJsonNumber } from '../model/json';
import type { QXHttpParams } from './qx_http_request';

const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The base address followed by the path, doubled slashes after the scheme collapsed. A path
 * that is a whole "http:"/"https:" address is used unchanged.
 */
export function joinAddress(baseURL: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return path;
  const whole = baseURL + path;
  const queryAt = whole.indexOf('?');
  const head = queryAt < 0 ? whole : whole.slice(0, queryAt);
  const tail = queryAt < 0 ? '' : whole.slice(queryAt);
  const scheme = schemePrefix.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

function queryText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  return String(value);
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** URL-encoded query; a list repeats its key once per element (k=1&k=2), a map nests as k[sub]. */
export function encodeQuery(params: QXHttpParams): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const element of value) add(key, element);
    } else if (isPlainObject(value)) {
      for (const [sub, element] of Object.entries(value)) add(`${key}[${sub}]`, element);
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return parts.join('&');
}

/** The address of one call: the joined address with the query behind "?", or "&" when it has one. */
export function requestAddress(baseURL: string, path: string, query: QXHttpParams): string {
  const address = joinAddress(baseURL, path);
  const encoded = encodeQuery(query);
  if (encoded === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
}
