import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png" alt="" loading="lazy" decoding="async">',
    ],
    ['unquoted and upper-case handlers', '<b/ONCLICK=alert(1) onmouseover=x>b</b>', '<b>b</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">gift</a>', '<a>gift</a>'],
    ['a data: link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', ''],
    ['an object', '<object data="x.swf"></object>', ''],
    ['a form', '<form action="https://evil.example"><input name="pin"></form>', ''],
    ['an svg', '<svg><script>alert(1)</script></svg>', ''],
  ])('%s comes out inert', async (_name, input, output) => {
    expect(await sanitizeHtml(input)).toBe(output);
  });

  it('keeps formatting, font colours, lists, tables, http(s) pictures and links', async () => {
    const html =
      '<h3>Oil</h3><p style="color: red">Only <b>5L</b> <i>today</i></p><font color="#e60039">Sale</font>' +
      '<ul><li>one</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>' +
      '<a href="https://example.com/oil">web</a>';
    expect(await sanitizeHtml(html)).toBe(html);
  });

  it('gives relative pictures the server address', async () => {
    expect(await sanitizeHtml('<img src="/upload/goods/oil.png" alt="Oil">')).toMatch(
      /^<img src="https?:\/\/[^"]+\/upload\/goods\/oil\.png" alt="Oil" loading="lazy" decoding="async">$/,
    );
  });
});
