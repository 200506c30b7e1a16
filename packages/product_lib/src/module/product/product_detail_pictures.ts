import { assetImageUrlOrDefault } from '@mobaro/common_lib';

// The info part's own icons, drawn as plain pictures. The tinted ones over the pictures (a CSS
// mask, fetched with CORS) are left out: the results page draws the same files untinted, and one
// cached copy serves one of the two ways only.
const icons = [
  'assets/images/ic_flash_detail.png',
  'assets/images/lable_title_express.png',
  'assets/images/icon_delivery.png',
  'assets/images/icon_homedelivery.png',
  'assets/images/icon_partial_receipt.png',
  'assets/images/location_gray.png',
  'assets/images/icon_detail_shop.png',
];

const kept: HTMLImageElement[] = [];

/**
 * Loads the product page's own icons ahead, with its chunk, and keeps them: an SVG picture is
 * parsed on the main thread when it comes in, and the page's first frame with the product would
 * otherwise wait for seven of them. Each is fetched as the page fetches it (no CORS), so the
 * page's pictures find it ready.
 */
export function warmProductDetailPictures(): void {
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const path of icons) {
    const image = new Image();
    image.src = assetImageUrlOrDefault(path);
    kept.push(image);
  }
}

/** The pictures kept, as `mode address`, for tests. */
export function warmedProductDetailPictures(): readonly string[] {
  return kept.map((image) => `${image.crossOrigin ?? 'no-cors'} ${image.getAttribute('src')}`);
}
