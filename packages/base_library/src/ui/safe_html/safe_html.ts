import type { DOMPurify } from 'dompurify';
import { Configuration } from '../../flavor/configuration';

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
  try {
    const url = new URL(value.trim(), `${Configuration.baseURL}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let purifier: Promise<DOMPurify> | undefined;

/** The one configured sanitiser; DOMPurify loads on first use, never with the app's entry. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const instance = createPurifier(window);
    instance.addHook('afterSanitizeAttributes', (node) => {
      for (const name of ['src', 'href']) {
        const value = node.getAttribute(name);
        if (value === null) continue;
        const address = safeAddress(value);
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

// The browser reports an event attribute as a policy violation as soon as the HTML is parsed,
// even in a document that runs nothing; renamed first, the sanitiser then drops it unseen.
const EVENT_ATTRIBUTE = /(<[^>]*?[\s/"'])(on[a-z]+\s*=)/gi;

function withoutEventAttributes(html: string): string {
  let text = html;
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(EVENT_ATTRIBUTE, '$1data-blocked-$2');
  }
  return text;
}

/** Server HTML with only formatting, lists, tables, pictures and links left, all inert. */
export async function sanitizeHtml(html: string): Promise<string> {
  const instance = await loadPurifier();
  return instance.sanitize(withoutEventAttributes(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
