/*
 * Runs small HTML fragments through sanitizeHtml and compares the serialised result, then tests
 * withoutEventAttributes by itself. The second suite is needed because the renaming cannot be seen
 * through sanitizeHtml: DOMPurify drops a renamed attribute just as it drops the original one. No
 * setup is needed, since the first sanitizeHtml call loads DOMPurify and later calls share that
 * instance. Expected link and picture addresses depend on Configuration, so some cases match a
 * pattern or build their input from it.
 */
import { describe, expect, it } from 'vitest';
import { Configuration } from '../../flavor/configuration';
import { sanitizeHtml, withoutEventAttributes } from './safe_html';

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output; null marks a result that contains the
  // configured server address. Expected pictures carry alt, loading and decoding because a hook
  // sets them even when the input has none, and a refused src or href goes while its element
  // stays.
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
    [
      'a handler behind a ">" in a quoted value',
      '<img title=">" onerror="alert(1)" src="https://x.example/a.png">',
      '<img title="&gt;" src="https://x.example/a.png" alt="" loading="lazy" decoding="async">',
    ],
    [
      'a handler-like text beside markup',
      '<p title="a" data-x="1">on sale: onclick=free</p>',
      '<p title="a">on sale: onclick=free</p>',
    ],
    [
      'a plain-http picture from another host',
      '<p>Oil</p><img src="http://evil.example/a.png" alt="Oil">',
      '<p>Oil</p><img alt="Oil" loading="lazy" decoding="async">',
    ],
    [
      'a style that fetches',
      '<p style="background: url(http://evil.example/b.png)">Styled</p>',
      '<p>Styled</p>',
    ],
    ['a style that spells url() in escapes', '<p style="background: u\\72l(x)">S</p>', '<p>S</p>'],
    ['a base address', '<base href="https://evil.example/"><a href="x">x</a>', null],
    ['an empty link', '<a href="">x</a><a href=" ">y</a>', '<a>x</a><a>y</a>'],
  ])('%s comes out inert', async (_name, input, output) => {
    // The base tag is renamed to blocked-base, which is not an allowed tag, so DOMPurify removes
    // it but keeps the link inside. The href "x" then resolves against Configuration.baseURL,
    // hence a pattern instead of a fixed string.
    if (output === null) {
      const clean = await sanitizeHtml(input);
      expect(clean).not.toMatch(/<base|evil/);
      expect(clean).toMatch(/^<a href="https?:\/\/[^"]+\/x">x<\/a>$/);
      return;
    }
    expect(await sanitizeHtml(input)).toBe(output);
  });

  it('keeps formatting, font colours, lists, tables, http(s) pictures and links', async () => {
    // Written exactly as the sanitiser serialises it, with tbody spelled out because the HTML
    // parser would otherwise insert one and the comparison would fail.
    const html =
      '<h3>Oil</h3><p style="color: red">Only <b>5L</b> <i>today</i></p><font color="#e60039">Sale</font>' +
      '<ul><li>one</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>' +
      '<a href="https://example.com/oil">web</a>';
    expect(await sanitizeHtml(html)).toBe(html);
  });

  it('keeps plain-http pictures of the server and the web sites', async () => {
    const html = `<img src="${Configuration.payUrl}/a.png" alt="A" loading="lazy" decoding="async">`;
    // Guards the premise: with an https payUrl the picture would pass on its scheme alone, and the
    // list of plain-http origins would go untested.
    expect(html.startsWith('<img src="http://')).toBe(true);
    expect(await sanitizeHtml(html)).toBe(html);
  });

  it('gives relative pictures the server address', async () => {
    // The leading slash replaces any path in the base URL, so only scheme and host come from the
    // configuration.
    expect(await sanitizeHtml('<img src="/upload/goods/oil.png" alt="Oil">')).toMatch(
      /^<img src="https?:\/\/[^"]+\/upload\/goods\/oil\.png" alt="Oil" loading="lazy" decoding="async">$/,
    );
  });
});

describe('withoutEventAttributes', () => {
  // Expected strings equal the input except for the inserted prefix. In the CDATA row, "<!" starts
  // no tag and is copied as text, then the xlink:href value runs to the last quote; reading that
  // value as markup again is what finds the onerror inside it.
  it.each([
    [
      'a ">" in a quoted value',
      '<img title=">" onerror=x>',
      '<img title=">" data-blocked-onerror=x>',
    ],
    [
      'a handler after a quoted value',
      '<b title="a"onclick=x>',
      '<b title="a"data-blocked-onclick=x>',
    ],
    ['a slash before it', '<b/onclick=x>', '<b/data-blocked-onclick=x>'],
    ['handler-like words in the text', '<p>turn on sale=50</p>', '<p>turn on sale=50</p>'],
    [
      'a tag in a comment that ends early',
      '<!-- <a title=" --><i onclick=x>">',
      '<!-- <a title=" --><i data-blocked-onclick=x>">',
    ],
    [
      'a tag in raw text that ends early',
      '<style><a title="</style><i onclick=x>">',
      '<style><a title="</style><i data-blocked-onclick=x>">',
    ],
    ['a base tag', '<BASE href="x">', '<blocked-base href="x">'],
    // What is text to an HTML reading is markup inside SVG and MathML.
    [
      'a tag behind an SVG CDATA section',
      '<svg><![CDATA[><image xlink:href="]]><img src=x onerror=alert(1)//"></svg>',
      '<svg><![CDATA[><image xlink:href="]]><img src=x data-blocked-onerror=alert(1)//"></svg>',
    ],
    [
      'a tag in an SVG style',
      '<svg><style><img src=x onerror=alert(2)></style></svg>',
      '<svg><style><img src=x data-blocked-onerror=alert(2)></style></svg>',
    ],
    [
      'tags in a MathML title and style',
      '<math><title><img src=x onerror=alert(3)></title><style><b onclick=x></style></math>',
      '<math><title><img src=x data-blocked-onerror=alert(3)></title><style><b data-blocked-onclick=x></style></math>',
    ],
  ])('renames the handler of %s', (_name, input, output) => {
    expect(withoutEventAttributes(input)).toBe(output);
  });
});
