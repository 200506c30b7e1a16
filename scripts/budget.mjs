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
