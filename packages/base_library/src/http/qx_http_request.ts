import type { QXHttpMethod } from './qx_http_method';

/** Query parameters of a GET, or the JSON body of the other verbs. */
export type QXHttpParams = Readonly<Record<string, unknown>>;

/** A body that replaces `params` on a POST: a JSON list or multipart form data. */
export type QXHttpData = readonly unknown[] | FormData;

export interface QXHttpRequestInit {
  readonly params?: QXHttpParams;
  readonly data?: QXHttpData;
  readonly headers?: Readonly<Record<string, string>>;
  readonly path: string;
  readonly method: QXHttpMethod;
  /** Aborting it cancels the call, which then ends with code -2. */
  readonly cancelSignal?: AbortSignal;
}

/** One call, built by its caller and not changed afterwards. */
export class QXHttpRequest {
  readonly params: QXHttpParams;
  readonly data: QXHttpData | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly path: string;
  readonly method: QXHttpMethod;
  readonly cancelSignal: AbortSignal | undefined;

  constructor(init: QXHttpRequestInit) {
    this.params = init.params ?? {};
    this.data = init.data;
    this.headers = init.headers ?? {};
    this.path = init.path;
    this.method = init.method;
    this.cancelSignal = init.cancelSignal;
  }
}
