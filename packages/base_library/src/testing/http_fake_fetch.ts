import type { QXFetch } from '../http/qx_http_client';

export interface RecordedCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: BodyInit | null | undefined;
  readonly signal: AbortSignal | null | undefined;
}

export interface FakeFetch {
  readonly fetch: QXFetch;
  readonly calls: RecordedCall[];
}

/** A fetch that records each call and answers it with `reply`. */
export function fakeFetch(reply: (call: RecordedCall) => Response | Promise<Response>): FakeFetch {
  const calls: RecordedCall[] = [];
  const fetch: QXFetch = async (url, init) => {
    const call: RecordedCall = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      signal: init.signal,
    };
    calls.push(call);
    return reply(call);
  };
  return { fetch, calls };
}

/** A JSON reply with the given body text. */
export function jsonReply(body: string, status = 200, statusText = 'OK'): Response {
  return new Response(body, {
    status,
    statusText,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A reply that never comes: it fails only when the call is aborted. */
export function noReply(call: RecordedCall): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(new DOMException('aborted', 'AbortError'));
    if (call.signal?.aborted) abort();
    else call.signal?.addEventListener('abort', abort);
  });
}
