import { expect } from 'vitest';
import type { SentRequest } from './in_process_sandbox';

/** One endpoint on the wire: the call, and the method, path with query and JSON body it sends. */
export type WireRow = readonly [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
];

/** The test of a row: its call sends that request last, with no body where the row has none. */
export function sendsAsListed(sandbox: { last(): SentRequest }) {
  return async (...[, call, method, path, body]: WireRow): Promise<void> => {
    await call();
    const sent = sandbox.last();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    if (body === undefined) expect(sent.body).toBeUndefined();
    else expect(sent.body).toBe(JSON.stringify(body));
  };
}
