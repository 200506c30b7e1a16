// The app's own pictures are drawn as SVG; a name keeps its given extension (.png, .webp, .json)
// and is looked up by its path without it. `no-inline` keeps them out of the script bundle.
const files = import.meta.glob<string>('../../assets/**/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byPath: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([file, url]) => [
    file.replace(/^(\.\.\/)+/, '').replace(/\.svg$/, ''),
    url,
  ]),
);

const withoutExtension = (path: string) => path.replace(/\.[A-Za-z0-9]+$/, '');

export const defaultImagePath = 'assets/images/icon_default.png';

/** The address of an app picture by its path ("assets/images/ic_close.png"); none when unknown. */
export function assetImageUrl(path: string): string | undefined {
  return byPath.get(withoutExtension(path));
}

/** The picture's address, or the default picture's when the app has no such picture. */
export function assetImageUrlOrDefault(path: string): string {
  return assetImageUrl(path) ?? (byPath.get(withoutExtension(defaultImagePath)) as string);
}

/** Every path the app has a picture for, without extension. */
export function assetImagePaths(): readonly string[] {
  return [...byPath.keys()];
}
