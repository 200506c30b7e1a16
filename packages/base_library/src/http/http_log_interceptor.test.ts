/*
 * Checks that a development build logs a request and its reply, and that a release build neither
 * prints them nor reads their bodies. Both bodies have a getter that calls the same mock, so any
 * attempt to turn one into text is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpLogInterceptor } from './http_log_interceptor';
import type { QXRequestOptions } from './qx_http_interceptor';

afterEach(() => {
  // Without this, PROD would stay true and the development case would run as a release build.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A request and a reply whose bodies count how often they are turned into text. */
function exchange() {
  const walked = vi.fn(() => 'x');
  const options: QXRequestOptions = {
    method: 'POST',
    baseURL: 'https://api.shop.example',
    path: '/api/page',
    queryParameters: {},
    body: {
      get big() {
        return walked();
      },
    },
    headers: { Authorization: 'Bearer abc' },
  };
  const response = {
    requestOptions: options,
    statusCode: 200,
    statusMessage: 'OK',
    data: {
      get items() {
        return walked();
      },
    },
  };
  return { options, response, walked };
}

describe('HttpLogInterceptor', () => {
  it('in a release build reads no body or reply for the text it would not print', () => {
    vi.stubEnv('PROD', true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { options, response, walked } = exchange();
    const interceptor = new HttpLogInterceptor();
    interceptor.onRequest(options);
    interceptor.onResponse(response);
    // A silent console alone would not show that the text was never built; the untouched getters
    // do.
    expect(walked).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('in a development build logs the request and the reply', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { options, response, walked } = exchange();
    const interceptor = new HttpLogInterceptor();
    interceptor.onRequest(options);
    interceptor.onResponse(response);
    // Two getters read once each make 2; building either text a second time would raise the count.
    expect(walked).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(String(debug.mock.calls[0]?.[0])).toContain('/api/page');
  });
});
