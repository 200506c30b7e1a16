import {
  type JsonValue,
  QXHttpMethod,
  QXHttpRequest,
  type QXHttpRequestInit,
  QXLog,
  StringExtension,
} from '@mobaro/base_library';
import { HttpManager, type QXHttpBaseResponse } from '@mobaro/common_lib';
import type { Int64, QXJsonType } from '@mobaro/service_lib';
import { JsonConvertUtil, UserJsonType } from './json_convert_util';
import type { UserBasicModel } from './model/login/sign_in_models';

/*
 * The three call forms of the user endpoints. Typed and plain replies get the app-wide code
 * rules of `HttpManager.request`; the whole form reads the entire sign-in reply and gets none.
 */

type Init = Omit<QXHttpRequestInit, 'method'>;

export function get(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.get });
}

export function post(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.post });
}

/** Fills the path's "%s" with the value, percent-encoded so it cannot change the address. */
export function pathWith(path: string, value: Int64 | string): string {
  return StringExtension.format(path, encodeURIComponent(String(value)));
}

/** `data` read by the user converter; absent when it cannot be read. */
export function typed<T>(
  request: QXHttpRequest,
  type: UserJsonType<T>,
): Promise<QXHttpBaseResponse<T>> {
  // `data` is optional in every envelope, so a reply read as absent is still a `T` reply.
  return HttpManager.instance.request<T | undefined>(request, {
    fromJson: (value) => JsonConvertUtil.fromJsonAsT(value, type) ?? undefined,
  }) as Promise<QXHttpBaseResponse<T>>;
}

/** `data` read by `reader`; a reader that throws fails the whole reply as -1 "unknown error". */
export function strict<T>(
  request: QXHttpRequest,
  reader: (value: JsonValue) => T,
): Promise<QXHttpBaseResponse<T>> {
  return HttpManager.instance.request<T>(request, { fromJson: reader });
}

/** `data` through the plain conversion, or as received when no type is named. */
export function plain<T = JsonValue>(
  request: QXHttpRequest,
  type?: QXJsonType<T>,
): Promise<QXHttpBaseResponse<T>> {
  return HttpManager.instance.request<T>(request, type === undefined ? {} : { fromJson: type });
}

/** The token reply read from the whole reply; a failure comes back as its code and message. */
export function whole(request: QXHttpRequest): Promise<UserBasicModel | null> {
  return HttpManager.instance.requestJson(request, (reply) => {
    try {
      return JsonConvertUtil.fromJsonAsT(reply, UserJsonType.userBasicModel);
    } catch (error) {
      // A reply that is a list of non-objects must not throw into the sign-in screen.
      QXLog.e(error);
      return null;
    }
  });
}
