/** The picture sizes the server's image store serves; `origin` is the full picture. */
export enum ImageSize {
  small = 0,
  medium = 1,
  large = 2,
  xLarge = 3,
  xxLarge = 4,
  origin = 5,
}

const thumbnailSuffixes: Readonly<Record<ImageSize, string>> = {
  [ImageSize.small]: '_50x50.jpg',
  [ImageSize.medium]: '_100x100.jpg',
  [ImageSize.large]: '_200x200.jpg',
  [ImageSize.xLarge]: '_400x400.jpg',
  [ImageSize.xxLarge]: '_800x800.jpg',
  [ImageSize.origin]: '',
};

/** What the image store appends to a picture's address for this size ("" for the full picture). */
export function thumbnailSuffix(size: ImageSize): string {
  return thumbnailSuffixes[size];
}

/** "ImageSize.xLarge" and so on. */
export function imageSizeName(size: ImageSize): string {
  return `ImageSize.${ImageSize[size]}`;
}
