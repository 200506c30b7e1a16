import {
  type JsonValue,
  QXHttpMethod,
  QXHttpRequest,
  type QXHttpRequestInit,
  QXLog,
  StringExtension,
} from '@mobaro/base_library';
import type { Int64, ModelJsonType, QXJsonType } from '@mobaro/service_lib';
import { HttpManager } from './http_manager';
import type { QXHttpBaseResponse } from './qx_http_base_response';

/*
 * The call forms of the modules' endpoints: `data` read by the module's converter (typed), by
 * the plain conversion (plain) or by a reader of the endpoint's own (strict), all with the
 * app-wide code rules of `HttpManager.request`; and the sign-in form, which reads the entire reply
 * and gets none of them (whole).
 */

export type Reply<T> = Promise<QXHttpBaseResponse<T>>;

type Init = Omit<QXHttpRequestInit, 'method'>;

export function get(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.get });
}

export function post(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.post });
}

/** Fills the path's "%s" with the value, percent-encoded so that it cannot change the address. */
export function pathWith(path: string, value: Int64 | string): string {
  return StringExtension.format(path, encodeURIComponent(String(value)));
}

/** `data` through the plain conversion, or as received when no type is named. */
export function plain<T = JsonValue>(request: QXHttpRequest, type?: QXJsonType<T>): Reply<T> {
  return HttpManager.instance.request<T>(request, type === undefined ? {} : { fromJson: type });
}

/** `data` read by `reader`; a reader that throws fails the whole reply as -1 "unknown error". */
export function strict<T>(request: QXHttpRequest, reader: (value: JsonValue) => T): Reply<T> {
  return HttpManager.instance.request<T>(request, { fromJson: reader });
}

/** A module's converter of replies into the types its tokens name. */
export interface ModelReplyConverter {
  fromJsonAsT<T>(value: unknown, type: ModelJsonType<T>): T | null;
  /** The load of the readers a reply of `type` needs, when they are a chunk of their own. */
  readersReady?<T>(type: ModelJsonType<T>): Promise<boolean> | undefined;
}

/** The call forms that read replies with a module's converter. */
export interface ModelReplyForms {
  /**
   * `data` read by the converter; absent when a single value cannot be read. A reply whose readers
   * are a chunk of their own is asked for once they are in, and not at all when they cannot load.
   */
  typed<T>(request: QXHttpRequest, type: ModelJsonType<T>): Reply<T>;
  /**
   * The entire reply read as `type` (a transport failure comes as its code and message); a reply
   * it cannot read is none, never a throw.
   */
  whole<T>(request: QXHttpRequest, type: ModelJsonType<T>): Promise<T | null>;
}

export function modelReplyForms(converter: ModelReplyConverter): ModelReplyForms {
  return {
    typed<T>(request: QXHttpRequest, type: ModelJsonType<T>): Reply<T> {
      // `data` is optional in every envelope, so a reply read as absent is still a `T` reply.
      return HttpManager.instance.request<T | undefined>(request, {
        fromJson: (value) => converter.fromJsonAsT(value, type) ?? undefined,
        ready: converter.readersReady?.(type),
      }) as Reply<T>;
    },

    whole<T>(request: QXHttpRequest, type: ModelJsonType<T>): Promise<T | null> {
      return HttpManager.instance.requestJson(request, (reply) => {
        try {
          return converter.fromJsonAsT(reply, type);
        } catch (error) {
          // A reply that is a list of non-objects must not throw into the sign-in screen.
          QXLog.e(error);
          return null;
        }
      });
    },
  };
}
