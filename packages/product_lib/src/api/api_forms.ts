import {
  QXHttpMethod,
  QXHttpRequest,
  type QXHttpRequestInit,
  StringExtension,
} from '@mobaro/base_library';
import { HttpManager, type QXHttpBaseResponse } from '@mobaro/common_lib';
import type { Int64, QXJsonType } from '@mobaro/service_lib';
import { JsonConvertUtil, type ProductJsonType } from './json_convert/json_convert_util';

/*
 * The two call forms of the product endpoints: `data` read by the product converter, or by the
 * plain conversion. Both get the app-wide code rules of `HttpManager.request`.
 */

export type Reply<T> = Promise<QXHttpBaseResponse<T>>;

type Init = Omit<QXHttpRequestInit, 'method'>;

export function get(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.get });
}

export function post(init: Init): QXHttpRequest {
  return new QXHttpRequest({ ...init, method: QXHttpMethod.post });
}

/** Fills the path's "%s" with the id, percent-encoded so that no id can change the address. */
export function pathWith(path: string, id: Int64 | string): string {
  return StringExtension.format(path, encodeURIComponent(String(id)));
}

/** `data` read by the product converter; absent when a single value cannot be read. */
export function typed<T>(request: QXHttpRequest, type: ProductJsonType<T>): Reply<T> {
  // `data` is optional in every envelope, so a reply read as absent is still a `T` reply.
  return HttpManager.instance.request<T | undefined>(request, {
    fromJson: (value) => JsonConvertUtil.fromJsonAsT(value, type) ?? undefined,
    ready: JsonConvertUtil.readersReady(type),
  }) as Reply<T>;
}

/** `data` through the plain conversion. */
export function plain<T>(request: QXHttpRequest, type: QXJsonType<T>): Reply<T> {
  return HttpManager.instance.request<T>(request, { fromJson: type });
}
