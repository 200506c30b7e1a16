// @vitest-environment node
import {
  type JsonObject,
  type JsonValue,
  type QXEnvelopeReader,
  QXFileParameter,
  QXHttpClient,
  QXHttpMethod,
  QXHttpRequest,
  stringifyJson,
} from '@mobaro/base_library';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postControl } from './control_client';
import type { EchoReply } from './echo';
import { type RunningSandbox, startSandbox } from './server';

// The client against the running sandbox over the real fetch.
let sandbox: RunningSandbox;
/**
 * Two clients differ only in patience: `client` waits 5 seconds, `impatient` 300 ms, so that a
 * short delay fault is enough to make it time out.
 */
let client: QXHttpClient;
let impatient: QXHttpClient;

/**
 * Hands the whole reply through under `reply`. Code 1 is set here and not read from the server, so
 * it only says that a JSON object arrived; failures keep the client's own code and message.
 */
const reader: QXEnvelopeReader<{ code: number; msg: string; reply?: JsonObject }> = {
  fromReply: (reply) => ({ code: 1, msg: 'read', reply }),
  failure: (code, msg) => ({ code, msg }),
};

beforeAll(async () => {
  sandbox = await startSandbox({ basePort: 0 });
  // Roomy, so a busy machine never turns an answered call into a time-out; the delay case has its own.
  client = new QXHttpClient({ timeoutMs: 5_000 });
  client.init(`${sandbox.urls.api}/`, []);
  impatient = new QXHttpClient({ timeoutMs: 300 });
  impatient.init(`${sandbox.urls.api}/`, []);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.context.state.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** What the sandbox received, as plain JSON. */
async function echo(request: QXHttpRequest): Promise<EchoReply> {
  const reply = await client.request(request, reader);
  expect(reply.code).toBe(1);
  // Writing the reply out and parsing it again turns the client's JSON values into plain ones that
  // can be compared directly.
  return JSON.parse(stringifyJson(reply.reply?.data)) as EchoReply;
}

async function fault(path: string, kind: string, extra: object = {}) {
  // `extra` is spread last, so a case can add delayMs or override the count.
  await postControl(sandbox.urls.api, 'fault', { path, kind, count: 1, ...extra });
}

describe('requests as the server receives them', () => {
  const params = { ids: [1, 2], q: 'a b&c', n: 3 };

  // Every row gets the same params and data. GET puts the params in the query, repeating `ids` for
  // 1 and 2, and sends no body. POST sends the data and drops the params, while PUT, DELETE and
  // PATCH send the params and drop the data.
  it.each([
    [QXHttpMethod.get, { ids: ['1', '2'], q: ['a b&c'], n: ['3'] }, ''],
    [QXHttpMethod.post, {}, '[{"sku":7}]'],
    [QXHttpMethod.put, {}, '{"ids":[1,2],"q":"a b&c","n":3}'],
    [QXHttpMethod.delete, {}, '{"ids":[1,2],"q":"a b&c","n":3}'],
    [QXHttpMethod.patch, {}, '{"ids":[1,2],"q":"a b&c","n":3}'],
  ])('%s', async (method, query, body) => {
    // The base address ends with a slash and this path starts with two, yet the server must see a
    // single one.
    const received = await echo(
      new QXHttpRequest({ path: '//__sandbox/echo/v', method, params, data: [{ sku: 7 }] }),
    );
    expect(received).toMatchObject({ method: method.verb, path: '/__sandbox/echo/v', query, body });
    // A call without a body carries no content type.
    expect(received.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
  });

  it('adds the query to a path that holds one and keeps a whole address', async () => {
    // The path is a full address, so the base is not put in front of it. Its own empty
    // registrationId must survive next to the added k=v.
    const received = await echo(
      new QXHttpRequest({
        path: `${sandbox.urls.api}/__sandbox/echo/q?registrationId=`,
        method: QXHttpMethod.get,
        params: { k: 'v' },
        headers: { nonce: 'n-1' },
      }),
    );
    expect(received.query).toEqual({ registrationId: [''], k: ['v'] });
    expect(received.headers.nonce).toBe('n-1');
  });

  it('uploads a file as multipart form data', async () => {
    const data = await new QXFileParameter(
      'blob:picked',
      'img.png',
      'image/png',
      'file',
      new Blob([new Uint8Array(10)]),
    ).toFormData();
    const received = await echo(
      new QXHttpRequest({ path: '/__sandbox/echo/up', method: QXHttpMethod.post, data }),
    );
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.form).toEqual({ file: { fileName: 'img.png', type: 'image/png', size: 10 } });
  });
});

describe('faults as the client reports them', () => {
  const path = '/__sandbox/echo/fault';
  const request = new QXHttpRequest({ path, method: QXHttpMethod.get });

  // After the extra fault fields come the results of request() and of requestJson(). They differ
  // for replies that are no envelope: request() reports -1, requestJson() returns the text or list
  // as it came. A time-out is -1 for the first and -1001 for the second. For http500 the status
  // wins over the code 1 in its body.
  it.each<[string, object, object, JsonValue | object]>([
    [
      'http500',
      {},
      { code: 500, msg: 'Internal Server Error' },
      { code: 500, msg: 'Internal Server Error' },
    ],
    ['text', {}, { code: -1, msg: 'unknown error' }, 'Service temporarily unavailable'],
    ['list', {}, { code: -1, msg: 'unknown error' }, [{ code: 1 }, { code: 2 }]],
    [
      'delay',
      { delayMs: 600 },
      { code: -1, msg: 'The request timed out' },
      { code: -1001, msg: 'The request timed out' },
    ],
  ])('%s', async (kind, extra, envelope, json) => {
    // The 600 ms delay outlasts the 300 ms of `impatient` but not the 5 seconds of `client`.
    const caller = kind === 'delay' ? impatient : client;
    await fault(path, kind, extra);
    expect(await caller.request(request, reader)).toEqual(envelope);
    // The first call used up the fault, so it is set again for the second.
    await fault(path, kind, extra);
    expect(JSON.parse(stringifyJson(await caller.requestJson(request)))).toEqual(json);
  });

  it('reports a refused connection as -1', async () => {
    const offline = new QXHttpClient();
    offline.init('http://127.0.0.1:9', []);
    expect(await offline.request(request, reader)).toMatchObject({ code: -1 });
  });
});
