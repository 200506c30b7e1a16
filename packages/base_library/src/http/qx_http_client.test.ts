// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { QXLog } from '../log/qx_log';
import { type JsonObject, stringifyJson } from '../model/json';
import { fakeFetch, jsonReply, noReply, type RecordedCall } from '../testing/http_fake_fetch';
import { HttpLogInterceptor } from './http_log_interceptor';
import { QXFileParameter } from './qx_file_parameter';
import { type QXEnvelopeReader, type QXFetch, QXHttpClient } from './qx_http_client';
import type { QXHttpInterceptor } from './qx_http_interceptor';
import { QXHttpMethod } from './qx_http_method';
import { QXHttpRequest } from './qx_http_request';

/**
 * reply is filled by fromReply and left out by failure, so an expected envelope also shows which
 * of the two built it.
 */
interface Envelope {
  code: number;
  msg: string;
  reply?: JsonObject;
}

/**
 * fromReply answers code 1 whatever code the reply holds: {"code":"7"} reads as code 1 with reply
 * { code: '7' }. This keeps the client's own decision apart from the content of the reply.
 */
const reader: QXEnvelopeReader<Envelope> = {
  fromReply: (reply) => ({ code: 1, msg: 'read', reply }),
  failure: (code, msg) => ({ code, msg }),
};

/**
 * Runs init as well, since a call before it fails without reaching fetch. init puts the logging
 * interceptor behind the given ones, so calls made through this helper run the logging code too.
 */
function client(fetch: QXFetch, interceptors: QXHttpInterceptor[] = [], timeoutMs = 60_000) {
  const http = new QXHttpClient({ timeoutMs, connect: () => fetch });
  http.init('http://api.test', interceptors);
  return http;
}

/**
 * A function and not one shared Response, because the body of a Response can be read only once.
 */
const okReply = () => jsonReply('{"code":1}');

describe('QXHttpClient placement of params and data', () => {
  // The rows give both params and data, so the result shows which one is sent: get puts params in
  // the query and has no body, post prefers data, and put, delete and patch send params and leave
  // data out.
  it.each([
    ['get', QXHttpMethod.get, 'http://api.test/p?a=1', undefined],
    ['post with data', QXHttpMethod.post, 'http://api.test/p', '[{"x":2}]'],
    ['put', QXHttpMethod.put, 'http://api.test/p', '{"a":1}'],
    ['delete', QXHttpMethod.delete, 'http://api.test/p', '{"a":1}'],
    ['patch', QXHttpMethod.patch, 'http://api.test/p', '{"a":1}'],
  ])('%s', async (_name, method, url, body) => {
    const fake = fakeFetch(okReply);
    await client(fake.fetch).request(
      new QXHttpRequest({ path: '/p', method, params: { a: 1 }, data: [{ x: 2 }] }),
      reader,
    );
    expect(fake.calls[0]).toMatchObject({ url, method: method.verb, body });
  });

  it('posts params as JSON when no data is given, and names the method', async () => {
    const fake = fakeFetch(okReply);
    await client(fake.fetch).request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.post, params: { a: [1, 'b'] } }),
      reader,
    );
    // With no data, post falls back to params. The list stays a JSON array in a body, while a get
    // would repeat its key as a=1&a=b.
    expect(fake.calls[0]?.body).toBe('{"a":[1,"b"]}');
    expect(String(QXHttpMethod.patch)).toBe('QXHttpMethod.patch');
  });

  it('lays request headers over the defaults and lets interceptors add theirs', async () => {
    const fake = fakeFetch(okReply);
    // Changes options.headers in place. The client awaits the chain before it copies the headers
    // for fetch, so a header set by an async interceptor still goes out.
    const stamp: QXHttpInterceptor = {
      onRequest: async (options) => {
        options.headers.X_STAMP = 'yes';
      },
    };
    await client(fake.fetch, [stamp]).request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.post, headers: { nonce: 'n1' } }),
      reader,
    );
    // The whole record is compared, so a stray header would fail too. The content type is present
    // although neither params nor data was given: such a post still counts as having a body.
    expect(fake.calls[0]?.headers).toEqual({
      nonce: 'n1',
      'content-type': 'application/json',
      X_STAMP: 'yes',
    });
  });

  it('sends form data with the multipart type fetch writes, not a bare one', async () => {
    const fake = fakeFetch(okReply);
    // The picked Blob is passed as file, so the path 'blob:picked' is never read and need not
    // resolve.
    const form = await new QXFileParameter(
      'blob:picked',
      'img.png',
      'image/png',
      'file',
      new Blob([new Uint8Array([1, 2, 3])]),
    ).toFormData();
    await client(fake.fetch).request(
      new QXHttpRequest({ path: '/up', method: QXHttpMethod.post, data: form }),
      reader,
    );
    const call = fake.calls[0] as RecordedCall;
    // No file is given here, so read() has to fetch the path itself; the size check below shows
    // that the bytes arrived.
    const fromPath = await new QXFileParameter(
      'data:application/octet-stream;base64,AQIDBA==',
      'b.png',
      'image/png',
      'image',
    ).toFormData();
    expect((fromPath.get('image') as File).size).toBe(4);
    // The client sets a bare multipart/form-data header that the interceptors see, then drops it
    // just before fetch. If it were sent, it would carry no boundary, and the receiver could not
    // split the parts.
    expect(call.headers['content-type']).toBeUndefined();
    const part = (call.body as FormData).get('file') as File;
    // The Blob was made without a type, so image/png shows that toFormData wraps the bytes in the
    // type given to the parameter.
    expect([part.name, part.type, part.size]).toEqual(['img.png', 'image/png', 3]);
  });
});

describe('QXHttpClient outcomes', () => {
  const text = (body: string, type: string) =>
    new Response(body, { headers: { 'content-type': type } });

  // The last two columns are the answers of request and requestJson to the same reply. They differ
  // when the decoded reply is neither an object nor null: [1] is no envelope, so request gives -1,
  // while requestJson hands the list back. With an error status both drop the body and report the
  // status, so {"code":1} under 401 gives 401.
  it.each<[string, () => Response, Envelope, unknown]>([
    [
      'a JSON object',
      () => jsonReply('{"code":"7"}'),
      { code: 1, msg: 'read', reply: { code: '7' } },
      { code: '7' },
    ],
    [
      'a +json type',
      () => text('{"a":true}', 'application/problem+json'),
      { code: 1, msg: 'read', reply: { a: true } },
      { a: true },
    ],
    ['a JSON list', () => jsonReply('[1]'), { code: -1, msg: 'unknown error' }, [1]],
    [
      'JSON under a text type',
      () => text('{"code":1}', 'text/plain'),
      { code: -1, msg: 'unknown error' },
      '{"code":1}',
    ],
    [
      'HTML',
      () => text('<html></html>', 'text/html'),
      { code: -1, msg: 'unknown error' },
      '<html></html>',
    ],
    [
      'truncated JSON',
      () => jsonReply('{"code":1,'),
      { code: -1, msg: 'The reply could not be read' },
      { code: -1, msg: 'The reply could not be read' },
    ],
    ...['', ' \n\t ', 'null'].map((body): [string, () => Response, Envelope, unknown] => [
      `the JSON body ${JSON.stringify(body)}`,
      () => jsonReply(body),
      { code: -1, msg: 'unknown error' },
      { code: -1, msg: 'unknown error' },
    ]),
    [
      'status 401 with a JSON body',
      () => jsonReply('{"code":1}', 401, 'Unauthorized'),
      { code: 401, msg: 'Unauthorized' },
      { code: 401, msg: 'Unauthorized' },
    ],
    [
      'status 500 without status text',
      () => jsonReply('', 500, ''),
      { code: 500, msg: '' },
      { code: 500, msg: '' },
    ],
  ])('%s', async (_name, reply, envelope, json) => {
    const http = client(fakeFetch(reply).fetch);
    const request = new QXHttpRequest({ path: '/p', method: QXHttpMethod.get });
    expect(await http.request(request, reader)).toEqual(envelope);
    // Both sides go through JSON text so that plain numbers are compared, not the number values
    // that parseJson and jsonNumber produce.
    expect(JSON.parse(stringifyJson(await http.requestJson(request)))).toEqual(
      JSON.parse(stringifyJson(json)),
    );
  });

  it('turns a connection error into -1 with the transport message', async () => {
    const http = client(async () => {
      // Neither the deadline nor a cancel has set a reason at this point, so the client reports a
      // connection error; with no reply there is no status, and the code falls back to -1.
      throw new TypeError('fetch failed');
    });
    const request = new QXHttpRequest({ path: '/p', method: QXHttpMethod.get });
    expect(await http.request(request, reader)).toEqual({
      code: -1,
      msg: 'The connection failed: fetch failed',
    });
  });

  // The app gives the table's text: a buyer never reads the browser's raw error.
  it.each([
    [
      'a connection error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { code: -1, msg: 'Hitilafu ya mtandao' },
      { code: -1, msg: 'Hitilafu ya mtandao' },
    ],
    [
      'a time-out',
      fakeFetch(noReply).fetch,
      { code: -1, msg: 'Hitilafu ya mtandao' },
      { code: -1001, msg: 'Hitilafu ya mtandao' },
    ],
    [
      'an unreadable reply',
      fakeFetch(() => jsonReply('{')).fetch,
      { code: -1, msg: 'Hitilafu ya mtandao' },
      { code: -1, msg: 'Hitilafu ya mtandao' },
    ],
    [
      'a reply with an error status keeps its status text',
      fakeFetch(() => jsonReply('{}', 502, 'Bad Gateway')).fetch,
      { code: 502, msg: 'Bad Gateway' },
      { code: 502, msg: 'Bad Gateway' },
    ],
  ] as const)('with a failure text, %s reads as it', async (_name, fetch, envelope, json) => {
    // Stubbed because the log still gets the raw cause of these failures, which would otherwise be
    // printed during the run.
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    const http = new QXHttpClient({
      timeoutMs: 20,
      connect: () => fetch,
      // Used only when no reply came and the call was not cancelled. The 502 row has a reply, so
      // its status text wins.
      transportFailureText: () => 'Hitilafu ya mtandao',
    });
    http.init('http://api.test', []);
    const request = new QXHttpRequest({ path: '/p', method: QXHttpMethod.get });
    expect(await http.request(request, reader)).toEqual(envelope);
    expect(JSON.parse(stringifyJson(await http.requestJson(request)))).toEqual(json);
  });

  it('turns a reader that fails into -1 "unknown error"', async () => {
    const http = client(fakeFetch(okReply).fetch);
    // Keeps the working failure and replaces only fromReply. The text 'bad model' is dropped, and
    // the envelope is built by failure.
    const failing = {
      ...reader,
      fromReply: () => {
        throw new Error('bad model');
      },
    };
    expect(
      await http.request(new QXHttpRequest({ path: '/p', method: QXHttpMethod.get }), failing),
    ).toEqual({ code: -1, msg: 'unknown error' });
  });

  // request has no separate code for a time-out: without a status it falls to -1. requestJson
  // tells it apart as -1001, so a caller that must recognise a time-out needs that method.
  it('ends a call at its deadline: -1 from request, -1001 from requestJson', async () => {
    const http = client(fakeFetch(noReply).fetch, [], 20);
    const request = new QXHttpRequest({ path: '/slow', method: QXHttpMethod.get });
    expect(await http.request(request, reader)).toEqual({ code: -1, msg: 'The request timed out' });
    expect(stringifyJson(await http.requestJson(request))).toBe(
      '{"code":-1001,"msg":"The request timed out"}',
    );
  });

  // Capacitor's native fetch, for one, does not honour the abort signal.
  const ignoresSignal: QXFetch = () => new Promise<Response>(() => {});
  it.each([
    ['honours the signal', 'during the call', fakeFetch(noReply).fetch],
    ['honours the signal', 'before it starts', fakeFetch(noReply).fetch],
    ['ignores the signal', 'during the call', ignoresSignal],
    ['ignores the signal', 'before it starts', ignoresSignal],
  ])(
    'reports a cancelled call as -2 over a transport that %s, cancelled %s',
    async (_t, when, fetch) => {
      // The deadline of 1000 ms lies far behind the cancel at 5 ms. The client keeps the first
      // reason it records, so a deadline that fired earlier would turn -2 into -1.
      const http = client(fetch, [], 1_000);
      const controller = new AbortController();
      // A signal that is already aborted sends no further abort event, so these rows pass only if
      // the client checks the aborted flag as well as listening.
      if (when === 'before it starts') controller.abort();
      const pending = http.request(
        new QXHttpRequest({
          path: '/p',
          method: QXHttpMethod.get,
          cancelSignal: controller.signal,
        }),
        reader,
      );
      // Does nothing in the rows cancelled before the start, since a signal aborts only once.
      setTimeout(() => controller.abort(), 5);
      expect(await pending).toEqual({ code: -2, msg: 'The request was cancelled' });
    },
  );

  it('turns an interceptor that throws into -1 with its message', async () => {
    const http = client(fakeFetch(okReply).fetch, [
      {
        // Thrown before the exchange, so nothing is fetched. The client wraps the error with its
        // message, which request passes on because no failure text is configured.
        onRequest: () => {
          throw new Error('no device data');
        },
      },
    ]);
    expect(
      await http.request(new QXHttpRequest({ path: '/p', method: QXHttpMethod.get }), reader),
    ).toEqual({ code: -1, msg: 'no device data' });
  });
});

describe('QXHttpClient set-up', () => {
  it('runs once, puts the logging interceptor last and keeps the chain across proxy changes', () => {
    const first: QXHttpInterceptor = {};
    const http = new QXHttpClient();
    http.init('http://api.test', [first]);
    // The second init throws before it changes anything, so the checks below still see the chain
    // of the first.
    expect(() => http.init('http://api.test', [])).toThrow();
    http.updateHttpProxySetting('10.0.0.2:8888');
    expect(http.proxy).toBe('10.0.0.2:8888');
    http.updateHttpProxySetting();
    expect(http.proxy).toBeUndefined();
    // One given interceptor plus the logging one. Still two after two proxy changes, because an
    // update copies the chain and adds no second logger.
    expect(http.interceptors).toHaveLength(2);
    expect(http.interceptors[0]).toBe(first);
    expect(http.interceptors[1]).toBeInstanceOf(HttpLogInterceptor);
  });

  it('finishes a call under way on the transport it started on', async () => {
    const connects: Array<string | undefined> = [];
    let release: (r: Response) => void = () => {};
    const http = new QXHttpClient({
      connect: (proxy) => {
        connects.push(proxy);
        // Hands the resolver out, so the test decides when the reply arrives and can change the
        // proxy before that.
        return () =>
          new Promise((resolve) => {
            release = resolve;
          });
      },
    });
    http.init('http://api.test', []);
    const pending = http.request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.get }),
      reader,
    );
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    // The call took its transport before its first await, so replacing the client's transport here
    // does not reach it.
    http.updateHttpProxySetting('p:1');
    release(okReply());
    expect(await pending).toMatchObject({ code: 1 });
    // One connect for each transport made: the constructor and init without a proxy, then the
    // update with p:1. Sending a request adds none.
    expect(connects).toEqual([undefined, undefined, 'p:1']);
  });
});

describe('HttpLogInterceptor', () => {
  it('writes the request, reply and failure blocks', async () => {
    const debug = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    const error = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    // Read by the reply function at call time, so the same client can answer 200 first and 502
    // later.
    let status = 200;
    const http = client(
      fakeFetch(() => jsonReply('{"code":1}', status, status === 200 ? 'OK' : 'Bad Gateway')).fetch,
    );
    await http.request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.get, headers: { A: '1' } }),
      reader,
    );
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      '| [HTTP] 发起请求 GET => Path http://api.test/p\n| 请求参数: null\n| 请求头:\n|\tA: 1 \n',
      '| [HTTP] 收到响应 GET => PATH:http://api.test/p\n| 响应数据 [code 200]: {"code":1}\n',
    ]);
    status = 502;
    await http.request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.post, params: { a: 1 } }),
      reader,
    );
    // Index 2 is the third debug text, the request block of the second call, since the first call
    // wrote two. A 502 goes to onError and writes no reply block.
    expect(debug.mock.calls[2]?.[0]).toContain('| 请求参数: {"a":1}\n');
    // The failure block shows the path without the base address. A reply came, so no cause line
    // follows.
    expect(error.mock.calls[0]?.[0]).toBe('| [HTTP] 错误数据: 502: Bad Gateway\n| POST PATH: /p');
  });

  it('writes null status and text when no reply came', async () => {
    const error = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    await client(fakeFetch(noReply).fetch, [], 5).request(
      new QXHttpRequest({ path: '/p', method: QXHttpMethod.get }),
      reader,
    );
    // The 5 ms deadline ends the call without a reply, so both status fields read null and the
    // error's message is added as a third line.
    expect(error.mock.calls[0]?.[0]).toBe(
      '| [HTTP] 错误数据: null: null\n| GET PATH: /p\n| The request timed out',
    );
  });
});
