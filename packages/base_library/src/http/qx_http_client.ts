import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumber,
  parseJson,
  stringifyJson,
} from '../model/json';
import { HttpLogInterceptor } from './http_log_interceptor';
import { requestAddress } from './qx_http_address';
import {
  getHeader,
  type QXHttpBody,
  QXHttpError,
  type QXHttpInterceptor,
  type QXHttpResponse,
  type QXRequestOptions,
  setHeader,
} from './qx_http_interceptor';
import { QXHttpMethod } from './qx_http_method';
import type { QXHttpParams, QXHttpRequest } from './qx_http_request';

export type QXFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface QXHttpClientOptions {
  /** One deadline per call, covering connecting, sending and receiving. */
  readonly timeoutMs?: number;
  /**
   * Makes the fetch of a transport, given the proxy ("host:port") or nothing. The web runtime
   * cannot route fetch through a proxy, so the default ignores it and the proxy is only kept;
   * a runtime that can honour it supplies its own.
   */
  readonly connect?: (proxy: string | undefined) => QXFetch;
  /**
   * The text a caller gets for a failure that brought no reply (no connection, time-out, an
   * unreadable reply), read when it happens so that it follows the current language. The raw
   * cause then goes only to the log. Without it the transport's own message is passed on.
   */
  readonly transportFailureText?: () => string;
}

/** Builds the caller's envelope from a reply object, or from a failure's code and message. */
export interface QXEnvelopeReader<E> {
  fromReply(reply: JsonObject): E;
  failure(code: number, msg: string): E;
}

const directFetch: QXFetch = (input, init) => globalThis.fetch(input, init);

/** The transport: options, interceptor chain and connection, replaced whole on a proxy change. */
class QXHttpTransport {
  readonly fetch: QXFetch;

  constructor(
    readonly baseURL: string,
    readonly timeoutMs: number,
    readonly interceptors: readonly QXHttpInterceptor[],
    readonly proxy: string | undefined,
    connect: (proxy: string | undefined) => QXFetch,
  ) {
    this.fetch = connect(proxy);
  }
}

function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's message as callers see it: the status text, else the transport's message. */
function failureMessage(error: QXHttpError, transportFailureText?: () => string): string {
  if (error.response === undefined && error.type !== 'cancel' && transportFailureText)
    return transportFailureText();
  return error.response?.statusMessage || error.message || '';
}

/** The one client of the app over the platform's fetch. Every outcome becomes a value. */
export class QXHttpClient {
  static readonly defaultTimeoutMs = 60_000;

  private readonly _connect: (proxy: string | undefined) => QXFetch;
  private readonly _transportFailureText: (() => string) | undefined;
  private _transport: QXHttpTransport;
  private _baseURL: string | undefined;
  private _headers: Readonly<Record<string, string>> = {};

  constructor(options: QXHttpClientOptions = {}) {
    this._connect = options.connect ?? (() => directFetch);
    this._transportFailureText = options.transportFailureText;
    this._transport = new QXHttpTransport(
      '',
      options.timeoutMs ?? QXHttpClient.defaultTimeoutMs,
      [],
      undefined,
      this._connect,
    );
  }

  /** Sets the base address and the chain: the given interceptors, then the logging one. Runs once. */
  init(baseURL: string, interceptors: readonly QXHttpInterceptor[]): void {
    if (this._baseURL !== undefined) throw new Error('QXHttpClient.init may run only once');
    this._baseURL = baseURL;
    this._headers = {};
    const current = this._transport;
    this._transport = new QXHttpTransport(
      baseURL,
      current.timeoutMs,
      [...interceptors, new HttpLogInterceptor()],
      current.proxy,
      this._connect,
    );
  }

  get interceptors(): readonly QXHttpInterceptor[] {
    return this._transport.interceptors;
  }

  /** The proxy the current transport was made for, if any. */
  get proxy(): string | undefined {
    return this._transport.proxy;
  }

  /** Replaces the transport, keeping its options and chain; calls under way finish on the old one. */
  updateHttpProxySetting(proxy?: string): void {
    const current = this._transport;
    this._transport = new QXHttpTransport(
      current.baseURL,
      current.timeoutMs,
      [...current.interceptors],
      proxy,
      this._connect,
    );
  }

  /** Always an envelope: failures become codes (-2 cancelled, HTTP status, -1). */
  async request<E>(request: QXHttpRequest, reader: QXEnvelopeReader<E>): Promise<E> {
    let reply: JsonValue;
    try {
      reply = await this._send(request);
    } catch (error) {
      if (!(error instanceof QXHttpError)) return reader.failure(-1, 'unknown error');
      const msg = failureMessage(error, this._transportFailureText);
      if (error.type === 'cancel') return reader.failure(-2, msg);
      return reader.failure(error.response?.statusCode ?? -1, msg);
    }
    if (!isJsonObject(reply)) return reader.failure(-1, 'unknown error');
    try {
      return reader.fromReply(reply);
    } catch {
      return reader.failure(-1, 'unknown error');
    }
  }

  /**
   * The decoded reply as it came, or {code, msg} on failure (-1001 for a time-out). An empty or
   * blank body reads as no reply, so it fails as -1 like a reply that is no envelope.
   */
  async requestJson(request: QXHttpRequest): Promise<JsonValue> {
    try {
      const reply = await this._send(request);
      return reply === null ? { code: jsonNumber(-1), msg: 'unknown error' } : reply;
    } catch (error) {
      if (!(error instanceof QXHttpError)) return { code: jsonNumber(-1) };
      const msg = failureMessage(error, this._transportFailureText);
      if (error.type === 'timeout') return { code: jsonNumber(-1001), msg };
      return { code: jsonNumber(error.response?.statusCode ?? -1), msg };
    }
  }

  private _send(request: QXHttpRequest): Promise<JsonValue> {
    switch (request.method) {
      case QXHttpMethod.get:
        return this._get(request);
      case QXHttpMethod.post:
        return this._post(request);
      case QXHttpMethod.put:
        return this._put(request);
      case QXHttpMethod.delete:
        return this._delete(request);
      default:
        return this._patch(request);
    }
  }

  private _get(request: QXHttpRequest): Promise<JsonValue> {
    return this._call(request, request.params, undefined);
  }

  private _post(request: QXHttpRequest): Promise<JsonValue> {
    return this._call(request, {}, request.data ?? request.params);
  }

  private _put(request: QXHttpRequest): Promise<JsonValue> {
    return this._call(request, {}, request.params);
  }

  private _delete(request: QXHttpRequest): Promise<JsonValue> {
    return this._call(request, {}, request.params);
  }

  private _patch(request: QXHttpRequest): Promise<JsonValue> {
    return this._call(request, {}, request.params);
  }

  /** Runs the chain around one exchange; raises a QXHttpError on any failure. */
  private async _call(
    request: QXHttpRequest,
    query: QXHttpParams,
    body: QXHttpBody | undefined,
  ): Promise<JsonValue> {
    if (this._baseURL === undefined) throw new Error('QXHttpClient is used before init');
    const transport = this._transport;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this._headers)) setHeader(headers, name, value);
    for (const [name, value] of Object.entries(request.headers)) setHeader(headers, name, value);
    if (body !== undefined && getHeader(headers, 'content-type') === undefined) {
      setHeader(
        headers,
        'content-type',
        body instanceof FormData ? 'multipart/form-data' : 'application/json',
      );
    }
    const options: QXRequestOptions = {
      method: request.method.verb,
      baseURL: transport.baseURL,
      path: request.path,
      queryParameters: query,
      body,
      headers,
    };
    try {
      for (const interceptor of transport.interceptors) await interceptor.onRequest?.(options);
      const response = await this._exchange(transport, options, request.cancelSignal);
      for (const interceptor of transport.interceptors) await interceptor.onResponse?.(response);
      return response.data;
    } catch (cause) {
      const error =
        cause instanceof QXHttpError
          ? cause
          : new QXHttpError('unknown', options, messageOf(cause));
      for (const interceptor of transport.interceptors) {
        try {
          await interceptor.onError?.(error);
        } catch {
          // A failing observer must not replace the call's own failure.
        }
      }
      throw error;
    }
  }

  private async _exchange(
    transport: QXHttpTransport,
    options: QXRequestOptions,
    cancelSignal: AbortSignal | undefined,
  ): Promise<QXHttpResponse> {
    const isForm = options.body instanceof FormData;
    const headers = { ...options.headers };
    // fetch writes the multipart type itself, with the boundary it generates.
    if (isForm)
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
    let payload: BodyInit | undefined;
    if (options.body instanceof FormData) payload = options.body;
    else if (options.body !== undefined) payload = stringifyJson(options.body);

    const controller = new AbortController();
    // The deadline and a cancel hold even over a transport that ignores the abort signal;
    // it listens before anything can abort, so a call cancelled before it starts ends too.
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), {
        once: true,
      });
    });
    aborted.catch(() => {});

    let reason: 'timeout' | 'cancel' | undefined;
    const cancel = () => {
      reason ??= 'cancel';
      controller.abort();
    };
    const timer = setTimeout(() => {
      reason ??= 'timeout';
      controller.abort();
    }, transport.timeoutMs);
    if (cancelSignal?.aborted) cancel();
    else cancelSignal?.addEventListener('abort', cancel, { once: true });

    let response: Response;
    let text: string;
    try {
      response = await Promise.race([
        transport.fetch(requestAddress(options.baseURL, options.path, options.queryParameters), {
          method: options.method,
          headers,
          body: payload,
          signal: controller.signal,
          redirect: 'follow',
        }),
        aborted,
      ]);
      text = await Promise.race([response.text(), aborted]);
    } catch (cause) {
      if (reason === 'timeout') throw new QXHttpError('timeout', options, 'The request timed out');
      if (reason === 'cancel')
        throw new QXHttpError('cancel', options, 'The request was cancelled');
      throw new QXHttpError(
        'connectionError',
        options,
        `The connection failed: ${messageOf(cause)}`,
      );
    } finally {
      clearTimeout(timer);
      cancelSignal?.removeEventListener('abort', cancel);
    }

    const ok = response.status >= 200 && response.status <= 299;
    let data: JsonValue = text;
    if (isJsonContentType(response.headers.get('content-type'))) {
      try {
        data = text.trim() === '' ? null : parseJson(text);
      } catch {
        if (ok) throw new QXHttpError('unknown', options, 'The reply could not be read');
      }
    }
    const reply: QXHttpResponse = {
      requestOptions: options,
      statusCode: response.status,
      statusMessage: response.statusText,
      data,
    };
    if (!ok) throw new QXHttpError('badResponse', options, '', reply);
    return reply;
  }
}
