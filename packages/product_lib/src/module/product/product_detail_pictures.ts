import { assetImageUrlOrDefault } from '@mobaro/common_lib';

// The page's own icons: the two over the pictures are tints (a CSS mask, fetched with CORS).
const tinted = ['assets/images/icon_back.png', 'assets/images/tabbar_cart_normal.png'];
const plain = [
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
 * parsed on the main thread when it comes in, and the page's first frame would otherwise wait
 * for nine of them. Each is fetched as the page fetches it, so the page finds it ready.
 */
export function warmProductDetailPictures(): void {
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const path of [...tinted, ...plain]) {
    const image = new Image();
    if (tinted.includes(path)) image.crossOrigin = 'anonymous';
    image.src = assetImageUrlOrDefault(path);
    kept.push(image);
  }
}

/** The addresses warmed, for tests. */
export function warmedProductDetailPictures(): readonly string[] {
  return kept.map((image) => `${image.crossOrigin ?? 'no-cors'} ${image.getAttribute('src')}`);
}
