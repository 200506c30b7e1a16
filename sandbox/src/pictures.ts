import type { SandboxApp } from './auth';
import { loadFixtures } from './fixtures';

/**
 * What draw needs for one picture. The colours go into the SVG attributes as they are written, so
 * they must be valid there; only the label is escaped. Bands are painted whenever they are given,
 * whatever the shape is.
 */
interface Picture {
  readonly label: string;
  readonly background: string;
  readonly shape: 'bag' | 'bottle' | 'box' | 'shoe' | 'store' | 'banner' | 'person' | 'flag';
  /** A flag's bands, top to bottom (or left to right when `vertical`), over the background. */
  readonly bands?: readonly string[];
  /**
   * Left out means horizontal bands, as draw compares it with true.
   */
  readonly vertical?: boolean;
  /** The full picture's size; thumbnails ask for their own. */
  readonly width: number;
  /**
   * The width and height set the outer size only. The drawing itself stays a square of 100 units,
   * so any other proportion crops it.
   */
  readonly height: number;
  /** Answered only after this many milliseconds, to show a slow network. */
  readonly delayMs?: number;
}

/** The server's image store: pictures by their relative path, as the fixtures name them. */
export const pictures: Readonly<Record<string, Picture>> = {
  'upload/goods/rice.png': {
    label: 'Rice',
    background: '#f6e7c1',
    shape: 'bag',
    width: 800,
    height: 800,
  },
  'upload/goods/oil.png': {
    label: 'Oil',
    background: '#fff3b0',
    shape: 'bottle',
    width: 800,
    height: 800,
  },
  'upload/goods/soap.png': {
    label: 'Soap',
    background: '#d8f0ff',
    shape: 'box',
    width: 800,
    height: 800,
  },
  'upload/goods/sneaker.jpg': {
    label: 'Sneaker',
    background: '#ffe0e6',
    shape: 'shoe',
    width: 800,
    height: 800,
  },
  'upload/goods/tea.png': {
    label: 'Tea',
    background: '#dff5e1',
    shape: 'box',
    width: 800,
    height: 800,
    delayMs: 1500,
  },
  'upload/category/groceries.png': {
    label: 'Groceries',
    background: '#fdebc8',
    shape: 'bag',
    width: 200,
    height: 200,
  },
  'upload/category/electronics.png': {
    label: 'Electronics',
    background: '#dde7ff',
    shape: 'box',
    width: 200,
    height: 200,
  },
  'upload/category/beauty.png': {
    label: 'Beauty',
    background: '#ffe0ec',
    shape: 'bottle',
    width: 200,
    height: 200,
  },
  'upload/category/household.png': {
    label: 'Household',
    background: '#e2f4ea',
    shape: 'box',
    width: 200,
    height: 200,
  },
  'upload/category/baby.png': {
    label: 'Baby',
    background: '#fff1d6',
    shape: 'person',
    width: 200,
    height: 200,
  },
  'upload/category/building.png': {
    label: 'Building',
    background: '#e7e2dc',
    shape: 'store',
    width: 200,
    height: 200,
  },
  'upload/shop/logo.png': {
    label: 'Shop',
    background: '#e60039',
    shape: 'store',
    width: 200,
    height: 200,
  },
  'upload/banner/home.jpg': {
    label: 'Big sale',
    background: '#e60039',
    shape: 'banner',
    width: 1080,
    height: 400,
  },
  'upload/popup/holiday.jpg': {
    label: 'Holiday deals',
    background: '#e60039',
    shape: 'banner',
    width: 600,
    height: 800,
  },
  'upload/popup/gift_card.jpg': {
    label: 'Welcome gifts',
    background: '#ffcf7a',
    shape: 'banner',
    width: 640,
    height: 720,
  },
  'upload/popup/gift_coupon.jpg': {
    label: '₦1,000 off',
    background: '#fff4e0',
    shape: 'banner',
    width: 600,
    height: 200,
  },
  'upload/popup/gift.png': {
    label: 'Gift',
    background: '#ff9f1c',
    shape: 'box',
    width: 130,
    height: 170,
  },
  'upload/flags/ng.png': {
    label: '',
    background: '#008751',
    shape: 'flag',
    bands: ['#008751', '#ffffff', '#008751'],
    vertical: true,
    width: 150,
    height: 100,
  },
  'upload/flags/ng_round.png': {
    label: '',
    background: '#008751',
    shape: 'flag',
    bands: ['#008751', '#ffffff', '#008751'],
    vertical: true,
    width: 100,
    height: 100,
  },
  'upload/flags/ke.png': {
    label: '',
    background: '#000000',
    shape: 'flag',
    bands: ['#000000', '#bb0000', '#006600'],
    width: 150,
    height: 100,
  },
  'upload/flags/ke_round.png': {
    label: '',
    background: '#000000',
    shape: 'flag',
    bands: ['#000000', '#bb0000', '#006600'],
    width: 100,
    height: 100,
  },
  'upload/flags/ao.png': {
    label: '',
    background: '#cc092f',
    shape: 'flag',
    bands: ['#cc092f', '#000000'],
    width: 150,
    height: 100,
  },
  'upload/flags/ao_round.png': {
    label: '',
    background: '#cc092f',
    shape: 'flag',
    bands: ['#cc092f', '#000000'],
    width: 100,
    height: 100,
  },
  'upload/flags/tz.png': {
    label: '',
    background: '#1eb53a',
    shape: 'flag',
    bands: ['#1eb53a', '#fcd116', '#000000', '#fcd116', '#00a3dd'],
    width: 150,
    height: 100,
  },
  'upload/flags/tz_round.png': {
    label: '',
    background: '#1eb53a',
    shape: 'flag',
    bands: ['#1eb53a', '#fcd116', '#000000', '#fcd116', '#00a3dd'],
    width: 100,
    height: 100,
  },
  'upload/flags/gh.png': {
    label: '',
    background: '#ce1126',
    shape: 'flag',
    bands: ['#ce1126', '#fcd116', '#006b3f'],
    width: 150,
    height: 100,
  },
  'upload/flags/gh_round.png': {
    label: '',
    background: '#ce1126',
    shape: 'flag',
    bands: ['#ce1126', '#fcd116', '#006b3f'],
    width: 100,
    height: 100,
  },
  'upload/flags/ci.png': {
    label: '',
    background: '#f77f00',
    shape: 'flag',
    bands: ['#f77f00', '#ffffff', '#009e60'],
    vertical: true,
    width: 150,
    height: 100,
  },
  'upload/flags/ci_round.png': {
    label: '',
    background: '#f77f00',
    shape: 'flag',
    bands: ['#f77f00', '#ffffff', '#009e60'],
    vertical: true,
    width: 100,
    height: 100,
  },
  'upload/banner/ad_rice.jpg': {
    label: 'Rice week',
    background: '#c0392b',
    shape: 'banner',
    width: 1080,
    height: 400,
  },
  'upload/banner/ad_drinks.jpg': {
    label: 'Cold drinks',
    background: '#1e6fd9',
    shape: 'banner',
    width: 1080,
    height: 400,
  },
  'upload/banner/ad_late.jpg': {
    label: 'New arrivals',
    background: '#6a3fb5',
    shape: 'banner',
    width: 1080,
    height: 400,
    delayMs: 2500,
  },
  'upload/cube/left.jpg': {
    label: 'Wholesale',
    background: '#0b8457',
    shape: 'banner',
    width: 330,
    height: 420,
  },
  'upload/cube/top.jpg': {
    label: 'Oil',
    background: '#f39c12',
    shape: 'banner',
    width: 330,
    height: 200,
  },
  'upload/cube/bottom.jpg': {
    label: 'Soap',
    background: '#2980b9',
    shape: 'banner',
    width: 330,
    height: 200,
  },
  'upload/cube/tile.jpg': {
    label: 'Deals',
    background: '#e60039',
    shape: 'banner',
    width: 300,
    height: 300,
  },
  'upload/nav/grains.png': {
    label: 'Grains',
    background: '#f6e7c1',
    shape: 'bag',
    width: 200,
    height: 200,
  },
  'upload/nav/drinks.png': {
    label: 'Drinks',
    background: '#d8f0ff',
    shape: 'bottle',
    width: 200,
    height: 200,
  },
  'upload/nav/shops.png': {
    label: 'Shops',
    background: '#ffe0e6',
    shape: 'store',
    width: 200,
    height: 200,
  },
  'upload/market/lagos.jpg': {
    label: '',
    background: '#34495e',
    shape: 'banner',
    width: 620,
    height: 280,
  },
  'upload/market/kano.jpg': {
    label: '',
    background: '#7b4b2a',
    shape: 'banner',
    width: 620,
    height: 280,
  },
  'upload/category/food.png': {
    label: 'Food',
    background: '#dff5e1',
    shape: 'bag',
    width: 500,
    height: 400,
  },
  'upload/category/drinks.png': {
    label: 'Drinks',
    background: '#d8f0ff',
    shape: 'bottle',
    width: 500,
    height: 400,
  },
  'upload/category/home.png': {
    label: 'Home care',
    background: '#fff3b0',
    shape: 'box',
    width: 500,
    height: 400,
  },
  'upload/notice/bell.png': {
    label: '',
    background: '#ffb300',
    shape: 'box',
    width: 60,
    height: 60,
  },
};

/**
 * SVG fragments in the coordinates of the 100-unit square, inserted without escaping, so each must
 * be well-formed markup. The Record type demands an entry for every shape, which is why flag has
 * an empty one: its look comes from the bands alone.
 */
const shapes: Readonly<Record<Picture['shape'], string>> = {
  bag: '<path d="M30 28h40l6 56H24z" fill="#c8a25a"/><path d="M38 28c0-8 24-8 24 0" fill="none" stroke="#8a6a2a" stroke-width="3"/>',
  bottle:
    '<rect x="42" y="16" width="16" height="12" rx="2" fill="#2e7d32"/><path d="M36 30h28v52a4 4 0 0 1-4 4H40a4 4 0 0 1-4-4z" fill="#f9c80e"/>',
  box: '<rect x="24" y="30" width="52" height="48" rx="4" fill="#4285f4"/><rect x="24" y="30" width="52" height="12" fill="#2a5db0"/>',
  shoe: '<path d="M16 62c10 0 22-18 30-18l10 10c8 4 20 4 28 10v10H16z" fill="#e60039"/><rect x="16" y="72" width="68" height="6" rx="2" fill="#333"/>',
  store:
    '<path d="M22 40l6-16h44l6 16zM26 44h48v32H26z" fill="#ffffff"/><rect x="44" y="58" width="12" height="18" fill="#e60039"/>',
  banner: '<circle cx="80" cy="20" r="30" fill="#ffffff" opacity=".15"/>',
  person:
    '<circle cx="50" cy="38" r="16" fill="#ffffff"/><path d="M22 84c0-16 12-26 28-26s28 10 28 26z" fill="#ffffff"/>',
  flag: '',
};

/**
 * Splits the square into equal stripes in the order of the list. Five bands give a size of 20 and
 * offsets 0, 20, 40, 60 and 80; three give about 33.3 each. With vertical set, the offset moves
 * along x and each stripe has the full height; otherwise it moves along y with the full width.
 */
function drawBands(bands: readonly string[], vertical: boolean): string {
  const size = 100 / bands.length;
  return bands
    .map((colour, i) =>
      vertical
        ? `<rect x="${i * size}" width="${size}" height="100" fill="${colour}"/>`
        : `<rect y="${i * size}" width="100" height="${size}" fill="${colour}"/>`,
    )
    .join('');
}

/**
 * Splits a thumbnail address into the original path, the width and the height:
 * upload/goods/rice.png_400x400.jpg gives upload/goods/rice.png, 400 and 400. Each side has two to
 * four digits, so a suffix such as _5x5.jpg does not match and the whole path is looked up as it
 * stands.
 */
const THUMBNAIL = /^(.*)_(\d{2,4})x(\d{2,4})\.jpg$/;

/**
 * Turns the characters with a meaning in XML into numeric references, for example an ampersand
 * into &#38;. Labels taken from fixture file names may hold them, and a bare one would make the
 * whole SVG unreadable.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Later elements paint over earlier ones, so the order is background, bands, shape, label. The
 * slice setting scales the square evenly until it covers the asked size and cuts off the rest: at
 * 150x100 the scale is 1.5, and of the height only units 17 to 83 or so stay visible.
 */
function draw(picture: Picture, width: number, height: number): string {
  // Drawn on a 100-unit square stretched to the size asked for, the label at the bottom.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice"><rect width="100" height="100" fill="${picture.background}"/>${picture.bands ? drawBands(picture.bands, picture.vertical === true) : ''}${shapes[picture.shape]}<text x="50" y="95" font-family="Arial, sans-serif" font-size="8" text-anchor="middle" fill="#333">${escapeXml(picture.label)}</text></svg>`;
}

/**
 * Used twice by fixturePictures: to tell a picture path from other text, and to cut the extension
 * off the label. It has no g flag, so repeated test calls keep no position between them.
 */
const PICTURE_PATH = /\.(png|jpe?g|webp|gif)$/i;
const pastels = ['#ffe0e6', '#dff5e1', '#d8f0ff', '#fff3b0', '#efe3ff', '#ffe9d6'];

/**
 * Guesses a shape from words anywhere in the path, folders included. The first match wins, so the
 * order of the tests matters: upload/shop/banner.png is a store, not a banner. The words are
 * matched in lower case only.
 */
function shapeOf(path: string): Picture['shape'] {
  if (/seller|shop|logo/.test(path)) return 'store';
  if (/avatar/.test(path)) return 'person';
  if (/poster|banner|flag/.test(path)) return 'banner';
  return 'box';
}

/** A picture for every relative picture path the fixtures name, so the screens' pictures load. */
export function fixturePictures(fixtures: unknown): Record<string, Picture> {
  const found: Record<string, Picture> = {};
  // Walks arrays and object values to any depth and looks only at strings; object keys, numbers,
  // booleans and null add nothing. The fixtures must hold no cycle, as visited objects are not
  // remembered.
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      // A text that starts with a scheme, such as https: or data:, is not a path of this server,
      // so it gets no picture.
      if (!PICTURE_PATH.test(value) || /^[a-z]+:/i.test(value)) return;
      // Table keys carry no leading slash, the same form the route gives to a request path. Both
      // sides must strip it alike or the lookup misses.
      const path = value.replace(/^\/+/, '');
      const name = path.replace(/^.*\//, '').replace(PICTURE_PATH, '');
      // Adds up the character codes so that a path has the same colour on every run. For a.png the
      // sum is 97 + 46 + 112 + 110 + 103 = 468, and 468 % 6 = 0 picks the first pastel.
      const hue = [...path].reduce((sum, c) => sum + c.charCodeAt(0), 0) % pastels.length;
      // A path named several times overwrites its entry with an equal one, so duplicates do no
      // harm.
      found[path] = {
        label: name,
        background: pastels[hue] as string,
        shape: shapeOf(path),
        width: 800,
        height: 800,
      };
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(fixtures);
  return found;
}

/**
 * Pictures at their relative paths and at their thumbnail addresses (the path followed by
 * "_WxH.jpg"), drawn on the fly; unknown paths under "upload/" are 404. A path the app joined
 * to the address with a second slash is read as one, as the usual web servers do.
 */
export function registerPictureRoutes(app: SandboxApp, fixtures: unknown = loadFixtures()): void {
  // The written-out pictures are spread last, so on a shared path their size, label and delay win
  // over the general 800x800 entry from the fixtures.
  const known: Readonly<Record<string, Picture>> = { ...fixturePictures(fixtures), ...pictures };
  app.get('*', async (c, next) => {
    // Decoded first, because the table keys are plain text while a request may carry a space as
    // %20.
    const path = decodeURIComponent(c.req.path).replace(/^\/+/, '');
    const thumbnail = THUMBNAIL.exec(path);
    // A path that ends like a thumbnail is looked up only by its stripped form, so a table key
    // that itself ends in something like _400x400.jpg would not be found.
    const original = thumbnail ? (thumbnail[1] as string) : path;
    // Only own keys count. A plain index with a path such as toString would return the function
    // inherited from Object.prototype, and draw would take it for a picture.
    const picture = Object.hasOwn(known, original) ? known[original] : undefined;
    if (picture === undefined) {
      return path.startsWith('upload/') ? c.text('no such picture', 404) : next();
    }
    // Holds back only this request; others are answered meanwhile. Thumbnails wait as long as
    // their original does.
    if (picture.delayMs) await new Promise((resolve) => setTimeout(resolve, picture.delayMs));
    const width = thumbnail ? Number(thumbnail[2]) : picture.width;
    const height = thumbnail ? Number(thumbnail[3]) : picture.height;
    // The body is SVG even where the path ends in .png or .jpg, so the content type has to say so
    // for a browser to show it. With no-cache the browser asks again before reusing a picture, so
    // a delay can be seen on the next load as well.
    return c.body(draw(picture, width, height), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-cache',
    });
  });
}
