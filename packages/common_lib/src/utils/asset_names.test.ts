/*
 * Searches the source text of the packages for picture names and checks that assetImageUrl knows
 * each one found. Names put together at run time are not seen by the search.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { assetImageUrl } from './asset_images';
import { Utils } from './utils';

const packagesDir = join(import.meta.dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every picture the app's code names: asset paths, and short names handed to the image helpers. */
function namesUsed(): string[] {
  const names = new Set<string>();
  for (const pkg of readdirSync(packagesDir)) {
    let files: string[];
    // Reading fails for an entry without a src folder, which is then skipped.
    try {
      files = sourceFiles(join(packagesDir, pkg, 'src'));
    } catch {
      continue;
    }
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // Finds quoted paths such as 'assets/images/ic_close.png'; the group leaves out the quotes.
      for (const match of text.matchAll(/['"`](assets\/[\w/.-]+\.(?:png|webp|json))['"`]/g)) {
        names.add(match[1] as string);
      }
      // Finds only a single-quoted name given as the first argument, and expands it the way the
      // helper does, so both kinds end up as paths.
      for (const match of text.matchAll(/(?:loadAssetImage|getImgPath)\(\s*'([\w]+)'/g)) {
        names.add(Utils.getImgPath(match[1] as string));
      }
    }
  }
  return [...names].sort();
}

it('has a picture for every name the app uses', () => {
  const names = namesUsed();
  // Without this, a search that found nothing would pass the next check.
  expect(names.length).toBeGreaterThan(10);
  expect(names.filter((name) => assetImageUrl(name) === undefined)).toEqual([]);
});
