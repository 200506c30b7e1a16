import type { JsonObject, JsonValue } from '@mobaro/base_library';
import { QXJsonConvertUtil, QXJsonType } from '@mobaro/service_lib';
import { S } from '../../generated/l10n';

/**
 * How an envelope's `data` becomes a `T`: a model converter (a module's `fromJsonAsT`, which may
 * throw on a reply it cannot read) or a plain target read with `QXJsonConvertUtil.asT`.
 */
export type QXDataConverter<T> = ((value: JsonValue) => T) | QXJsonType<T>;

/** The envelope every reply reaches its caller in; code 1 is success. */
export class QXHttpBaseResponse<T> {
  constructor(
    readonly code: number,
    /** The server's message; `HttpManager` fills in "HTTP <code>" when it is empty. */
    public msg: string,
    readonly data: T | undefined,
    readonly success: boolean,
    /** True when no readable reply came (no connection, time-out, an HTTP error status). */
    readonly transportFailed = false,
  ) {}

  /**
   * What a failure tells the buyer: an HTTP error status comes with its status text ("Internal
   * Server Error"), which is no message for them, so they read the app's own instead.
   */
  get failureText(): string {
    return this.transportFailed && this.code >= 100
      ? S.current.net_is_error_please_try_again
      : this.msg;
  }

  /**
   * Reads `code`, `msg`, `data` and `success` leniently; nothing else of the reply is read.
   * Without a converter `data` is the reply's value as it came.
   */
  static fromJson<T = JsonValue>(
    reply: JsonObject,
    fromJson?: QXDataConverter<T>,
  ): QXHttpBaseResponse<T> {
    const code = QXJsonConvertUtil.convert(reply.code, QXJsonType.int);
    const msg = QXJsonConvertUtil.convert(reply.msg, QXJsonType.string) ?? '';
    const value = reply.data;
    let data: T | undefined;
    if (value !== undefined && value !== null) {
      if (fromJson === undefined) data = value as T;
      else if (typeof fromJson === 'function') data = fromJson(value);
      else data = QXJsonConvertUtil.asT(value, fromJson) ?? undefined;
    }
    const success = QXJsonConvertUtil.convert(reply.success, QXJsonType.bool) ?? false;
    return new QXHttpBaseResponse(code === null ? -2 : Number(code), msg, data, success);
  }
}
