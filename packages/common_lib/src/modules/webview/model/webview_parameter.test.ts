/*
 * Checks that the web page's argument survives a trip through JSON text and that malformed input
 * falls back to defaults instead of throwing.
 */
import { jsonNumber } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { WebViewParameter } from './webview_parameter';

describe('WebViewParameter', () => {
  it('writes exactly its five keys and reads them back', () => {
    const parameter = new WebViewParameter(
      'https://pay.test/wallet',
      '',
      { kWebOrderID: 'A' },
      {
        eyes_status: '1',
      },
    );
    const json = parameter.toJson();
    expect(Object.keys(json)).toEqual(['url', 'title', 'data', 'cookies', 'isShowAppBar']);
    expect(WebViewParameter.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(parameter);
  });

  it('reads missing or wrong members as the defaults, cookie values as text', () => {
    // The number is no string, so `url` becomes empty; the array is refused as `data`; the
    // cookie's 1 is kept as the text '1'.
    expect(
      WebViewParameter.fromJson({ url: jsonNumber(3), data: [], cookies: { a: jsonNumber(1) } }),
    ).toEqual(new WebViewParameter('', '', {}, { a: '1' }, false));
  });
});
