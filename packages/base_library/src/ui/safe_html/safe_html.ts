import type { DOMPurify } from 'dompurify';
import { Configuration } from '../../flavor/configuration';
import { appSettings } from '../../settings/build_settings';

const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'width',
];

/** An address of a picture or link as http(s), relative ones against the server; else none. */
export function safeAddress(value: string): string | undefined {
  // An empty address would resolve to the server's root.
  if (value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim(), `${Configuration.baseURL}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The origins the page policy takes plain-http pictures from: the server, the web sites, the image store. */
function httpPictureOrigins(): string[] {
  return [
    Configuration.baseURL,
    Configuration.htmlUrl,
    Configuration.payUrl,
    Configuration.sellerUrl,
    ...appSettings.imageOrigins,
  ].flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
}

/** A picture address the page policy loads: any https one, plain http only from its own hosts. */
export function safePictureAddress(value: string): string | undefined {
  const address = safeAddress(value);
  if (address === undefined) return undefined;
  const url = new URL(address);
  return url.protocol === 'https:' || httpPictureOrigins().includes(url.origin)
    ? address
    : undefined;
}

// A style that fetches (url(), image-set(), CSS escapes that could spell either) would be refused
// by the page policy or load from anywhere; such a style goes whole, the text it styled stays.
const FETCHING_STYLE = /\\|url\s*\(|image-set\s*\(|image\s*\(|cross-fade\s*\(|src\s*\(|@import/i;

let purifier: Promise<DOMPurify> | undefined;

/** The one configured sanitiser; DOMPurify loads on first use, never with the app's entry. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    // Decided on the parsed tree, so no quoting or markup trick keeps an attribute.
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      if (name.startsWith('on')) data.keepAttr = false;
      else if (name === 'style' && FETCHING_STYLE.test(data.attrValue)) data.keepAttr = false;
    });
    instance.addHook('afterSanitizeAttributes', (node) => {
      for (const name of ['src', 'href']) {
        const value = node.getAttribute(name);
        if (value === null) continue;
        const address = name === 'src' ? safePictureAddress(value) : safeAddress(value);
        if (address === undefined) node.removeAttribute(name);
        else node.setAttribute(name, address);
      }
      if (node.tagName === 'IMG') {
        // A picture without words is decoration to a screen reader.
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
        node.setAttribute('loading', 'lazy');
        node.setAttribute('decoding', 'async');
      }
    });
    return instance;
  });
  return purifier;
}

const RAW_TEXT = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);
const SPACE = /[\t\n\f\r /]/;

/**
 * Chrome reports an event attribute as a policy violation as soon as any parser of the page
 * makes it, before DOMPurify's hooks could drop it. So the tags are read first as the browser's
 * tokenizer reads them (quoted values, comments, raw text) and their `on…` attributes (and a
 * `base` tag) renamed, which the sanitiser then drops unseen. Inside SVG and MathML a comment-like
 * CDATA section, `style` or `title` holds markup, and what is text to this reading may be tags to
 * that one: so the text of comments, raw-text elements and quoted values is read as markup too.
 * Only the console depends on this pass: the hooks above drop every event attribute of the parsed
 * tree whatever it misses.
 */
export function withoutEventAttributes(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    out += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      const stop = end < 0 ? n : end;
      out += `<!--${withoutEventAttributes(html.slice(i + 4, stop))}`;
      i = stop;
      continue;
    }
    const closing = html[i + 1] === '/';
    const nameStart = i + (closing ? 2 : 1);
    if (!/[a-z]/i.test(html[nameStart] ?? '')) {
      out += '<';
      i += 1;
      continue;
    }
    let j = nameStart;
    while (j < n && !SPACE.test(html[j] as string) && html[j] !== '>') j += 1;
    const name = html.slice(nameStart, j).toLowerCase();
    // A base address is refused by the policy as soon as it is parsed, too.
    out += name === 'base' ? `${html.slice(i, nameStart)}blocked-base` : html.slice(i, j);
    // Attributes, until the ">" outside a quoted value.
    while (j < n && html[j] !== '>') {
      const c = html[j] as string;
      if (SPACE.test(c)) {
        out += c;
        j += 1;
        continue;
      }
      let k = j + (c === '=' ? 1 : 0);
      while (k < n && !SPACE.test(html[k] as string) && html[k] !== '>' && html[k] !== '=') k += 1;
      const attribute = html.slice(j, k);
      out += /^on/i.test(attribute) ? `data-blocked-${attribute}` : attribute;
      j = k;
      while (j < n && /[\t\n\f\r ]/.test(html[j] as string)) out += html[j++];
      if (html[j] !== '=') continue;
      out += '=';
      j += 1;
      while (j < n && /[\t\n\f\r ]/.test(html[j] as string)) out += html[j++];
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const end = html.indexOf(quote, j + 1);
        const stop = end < 0 ? n : end;
        out += `${quote}${withoutEventAttributes(html.slice(j + 1, stop))}`;
        j = stop < n ? stop + 1 : n;
        if (stop < n) out += quote;
      } else {
        let k2 = j;
        while (k2 < n && !/[\t\n\f\r >]/.test(html[k2] as string)) k2 += 1;
        out += html.slice(j, k2);
        j = k2;
      }
    }
    if (j < n) out += '>';
    i = j + 1;
    if (!closing && RAW_TEXT.has(name)) {
      // Raw text runs to its end tag; nothing in it is a tag.
      const end = html.toLowerCase().indexOf(`</${name}`, i);
      const stop = end < 0 ? n : end;
      out += withoutEventAttributes(html.slice(i, stop));
      i = stop;
    }
  }
  return out + html.slice(i);
}

/** Server HTML with only formatting, lists, tables, pictures and links left, all inert. */
export async function sanitizeHtml(html: string): Promise<string> {
  const instance = await loadPurifier();
  return instance.sanitize(withoutEventAttributes(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS: ['base', 'link', 'meta', 'style'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
