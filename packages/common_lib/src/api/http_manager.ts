import {
  Configuration,
  F,
  Flavor,
  type JsonValue,
  QXHttpClient,
  type QXHttpClientOptions,
  type QXHttpRequest,
  QXLog,
} from '@mobaro/base_library';
import { S } from '../../generated/l10n';
import { LoginInvalidationEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { StorageProvider } from '../storage/storage_provider';
import { type QXDataConverter, QXHttpBaseResponse } from './qx_http_base_response';
import { RequestInterceptor } from './request_interceptor';

export interface HttpManagerOptions extends QXHttpClientOptions {
  /** The API base address; the current environment's when not given. */
  readonly baseURL?: string;
}

/**
 * The one front through which every module reaches the server. It applies the two codes that
 * concern the whole app: 401 (the login was rejected) and 509 (the service is halted).
 */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  private _httpClient: QXHttpClient | undefined;
  private _serviceHalted: (() => unknown) | undefined;

  /**
   * Creates the shared client; the stored proxy is applied once its read completes, except in
   * the prod flavor. Runs once.
   */
  init(options: HttpManagerOptions = {}): void {
    if (this._httpClient !== undefined) throw new Error('HttpManager.init may run only once');
    // A failure without a reply reads as the table's text; its raw cause goes only to the log.
    const client = new QXHttpClient({
      transportFailureText: () => S.current.net_is_error_please_try_again,
      ...options,
    });
    client.init(options.baseURL ?? Configuration.baseURL, [new RequestInterceptor()]);
    this._httpClient = client;
    // A proxy reroutes every request, token included: the prod flavor never takes one.
    if (F.appFlavor === Flavor.prod) return;
    StorageProvider.proxyModel.then(
      (proxy) => {
        if (proxy?.enableProxy && proxy.proxyURL !== '') {
          this.updateHttpProxySetting(proxy.proxyURL);
        }
      },
      (error: unknown) => QXLog.e(error),
    );
  }

  /**
   * Shows the service-halted dialog for a 509 reply. The app shell installs it, so that this
   * layer depends on no view; it is called without waiting for it.
   */
  setServiceHaltedHandler(handler: (() => unknown) | undefined): void {
    this._serviceHalted = handler;
  }

  private get _client(): QXHttpClient {
    if (this._httpClient === undefined) throw new Error('HttpManager is used before init');
    return this._httpClient;
  }

  /**
   * The envelope after the app-wide code rules; never fails. With `ready` (the readers of the
   * reply, loading), the request waits for it; when they cannot load, nothing is sent and the
   * call fails as -1 "unknown error", as an unreadable reply would.
   */
  async request<T = JsonValue>(
    request: QXHttpRequest,
    options: {
      readonly fromJson?: QXDataConverter<T>;
      readonly ready?: Promise<boolean>;
    } = {},
  ): Promise<QXHttpBaseResponse<T>> {
    if (options.ready !== undefined && !(await options.ready)) {
      return new QXHttpBaseResponse<T>(-1, 'unknown error', undefined, false, true);
    }
    const response = await this._client.request(request, {
      fromReply: (reply) => QXHttpBaseResponse.fromJson(reply, options.fromJson),
      failure: (code, msg) => new QXHttpBaseResponse<T>(code, msg, undefined, false, true),
    });
    if (response.msg === '' && response.code !== 509) response.msg = `HTTP ${response.code}`;
    if (response.code === 401) {
      SyncEventBusUtil.event.fire(new LoginInvalidationEvent());
    } else if (response.code === 509) {
      this._showHaltDialog();
    }
    return response;
  }

  /** The whole reply (or {code, msg} on failure) handed to `converter`; no code rules apply. */
  async requestJson<T>(request: QXHttpRequest, converter: (reply: JsonValue) => T): Promise<T> {
    return converter(await this._client.requestJson(request));
  }

  updateHttpProxySetting(proxy?: string): void {
    this._client.updateHttpProxySetting(proxy);
  }

  /** The proxy the shared client holds; on the web it is kept but cannot be applied. */
  get proxy(): string | undefined {
    return this._client.proxy;
  }

  private _showHaltDialog(): void {
    try {
      Promise.resolve(this._serviceHalted?.()).catch((error: unknown) => QXLog.e(error));
    } catch (error) {
      QXLog.e(error);
    }
  }
}
