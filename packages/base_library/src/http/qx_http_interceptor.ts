import type { JsonValue } from '../model/json';
import type { QXHttpData, QXHttpParams } from './qx_http_request';

/** The body as it goes on the wire: a map or list sent as JSON, or form data. */
export type QXHttpBody = QXHttpParams | QXHttpData;

/** One call as the interceptors see it; they may change `headers`. */
export interface QXRequestOptions {
  /** The verb on the wire: "GET", "POST", … */
  readonly method: string;
  readonly baseURL: string;
  readonly path: string;
  readonly queryParameters: QXHttpParams;
  readonly body: QXHttpBody | undefined;
  /** In insertion order; names are matched without regard to case. */
  readonly headers: Record<string, string>;
}

export interface QXHttpResponse {
  readonly requestOptions: QXRequestOptions;
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The decoded body: JSON for JSON content types, else the text. */
  readonly data: JsonValue;
}

export type QXHttpErrorType = 'timeout' | 'cancel' | 'badResponse' | 'connectionError' | 'unknown';

/** A transport failure. `response` is set when the server answered (status outside 200–299). */
export class QXHttpError extends Error {
  constructor(
    readonly type: QXHttpErrorType,
    readonly requestOptions: QXRequestOptions,
    message: string,
    readonly response?: QXHttpResponse,
  ) {
    super(message);
    this.name = 'QXHttpError';
  }
}

/**
 * A step of the client's chain. Each step runs in order and the call goes on once it
 * settles; a step never stops a call, it may only add headers or observe.
 */
export interface QXHttpInterceptor {
  onRequest?(options: QXRequestOptions): void | Promise<void>;
  onResponse?(response: QXHttpResponse): void | Promise<void>;
  onError?(error: QXHttpError): void | Promise<void>;
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key !== name && key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

export function getHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value;
  }
  return undefined;
}
