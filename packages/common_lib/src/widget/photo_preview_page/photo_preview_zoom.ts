/** A page and a picture's natural size, in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

function isKnown(size: Size | undefined): size is Size {
  return size !== undefined && size.width > 0 && size.height > 0;
}

/**
 * The size a picture opens at: the whole picture inside the page, so a picture smaller than the
 * page is enlarged until it fills the page's width or height. Unknown until both sizes are.
 */
export function openingSize(page: Size, picture: Size | undefined): Size | undefined {
  if (!isKnown(picture) || !isKnown(page)) return undefined;
  const scale = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The gallery's zoom limit, as a ratio of the picture's opening size to page pixels: 1.1 times
 * the scale at which the picture covers the whole page. Without a known size it is 1.
 */
export function maxZoomPixelRatio(page: Size, picture: Size | undefined): number {
  if (!isKnown(picture) || !isKnown(page)) return 1;
  return 1.1 * Math.max(page.width / picture.width, page.height / picture.height);
}
