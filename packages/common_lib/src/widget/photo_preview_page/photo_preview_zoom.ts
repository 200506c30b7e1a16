/** A page and a picture's natural size, in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The gallery's zoom limit, as a ratio of picture pixels to page pixels: 1.1 times the scale at
 * which the picture covers the whole page. Without a known size the picture's own size is the limit.
 */
export function maxZoomPixelRatio(page: Size, picture: Size | undefined): number {
  if (
    !picture ||
    picture.width <= 0 ||
    picture.height <= 0 ||
    page.width <= 0 ||
    page.height <= 0
  ) {
    return 1;
  }
  return 1.1 * Math.max(page.width / picture.width, page.height / picture.height);
}
