// Gzip size of what the entry HTML loads before the first render: the entry chunk, its static
// imports and their stylesheets. Dynamic imports load later and are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const limitKb = 300;
const dist = process.argv[2] ?? 'packages/mobaro/dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

// What loads only once its screen shows: the home module views and their carousel plugins.
const offEntry = [
  /^packages\/product_lib\/src\/module\/home\/view\//,
  /^node_modules\/embla-carousel-auto(play|-height)\//,
];
const modules = JSON.parse(readFileSync(join(dist, '.vite', 'chunk_modules.json'), 'utf8'));
const early = [...files]
  .flatMap((file) => modules[file] ?? [])
  .filter((id) => offEntry.some((pattern) => pattern.test(id)));
if (early.length > 0) {
  console.log(`the entry loads what should wait for its screen:\n  ${early.join('\n  ')}`);
  process.exit(1);
}

const bytes = [...files].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length,
  0,
);
const kb = bytes / 1024;
const verdict = kb <= limitKb ? 'within' : 'over';
console.log(
  `entry bundle: ${kb.toFixed(1)} KB gzip in ${files.size} files (${verdict} the ${limitKb} KB budget)`,
);
if (kb > limitKb) process.exit(1);
