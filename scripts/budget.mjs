// Gzip size of what the entry HTML loads before the first render: the entry chunk, its static
// imports and their stylesheets. Dynamic imports load later and are not counted, but each of
// them must stay small on its own. The entry's largest sources are printed so a growth names its
// cause. Without an argument it measures the production build with placeholder settings, built
// here; given a built folder, that folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { productionSettings } from '../packages/mobaro/src/testing/production_settings.ts';

const limitKb = 180;
const chunkLimitKb = 50;
const largestShown = 15;

let dist = process.argv[2];
if (dist === undefined) {
  dist = mkdtempSync(join(tmpdir(), 'mobaro-budget-'));
  const outDir = dist;
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
  const config = ['--config', 'packages/mobaro/vite.config.ts', '--mode', 'production'];
  const built = spawnSync(
    'npx',
    ['vite', 'build', ...config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...productionSettings } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const readBuilt = (name) => JSON.parse(readFileSync(join(dist, '.vite', name), 'utf8'));
const manifest = readBuilt('manifest.json');
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

let failed = false;

const modules = readBuilt('chunk_modules.json');
const kb = [...files].reduce((sum, file) => sum + gzipKb(file), 0);
const verdict = kb <= limitKb ? 'within' : 'over';
console.log(
  `entry bundle: ${kb.toFixed(1)} KB gzip in ${files.size} files (${verdict} the ${limitKb} KB budget)`,
);
if (kb > limitKb) failed = true;

const sourceBytes = readBuilt('chunk_sources.json');
const entrySources = new Map();
for (const file of files) {
  for (const [source, bytes] of Object.entries(sourceBytes[file] ?? {})) {
    entrySources.set(source, (entrySources.get(source) ?? 0) + bytes);
  }
}
const minified = [...entrySources.values()].reduce((sum, bytes) => sum + bytes, 0);
console.log(`its largest sources (minified KB, share of ${(minified / 1024).toFixed(0)} KB):`);
for (const [source, bytes] of [...entrySources]
  .sort((a, b) => b[1] - a[1])
  .slice(0, largestShown)) {
  const share = ((100 * bytes) / minified).toFixed(1).padStart(5);
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${share}%  ${source}`);
}

const lazy = Object.keys(modules)
  .filter((file) => !files.has(file))
  .map((file) => [file, gzipKb(file)]);
const heavy = lazy.filter(([, size]) => size > chunkLimitKb);
const largestLazy = Math.max(0, ...lazy.map(([, size]) => size));
console.log(`largest lazy chunk: ${largestLazy.toFixed(1)} KB gzip`);
for (const [file, size] of heavy) {
  console.log(`lazy chunk ${file}: ${size.toFixed(1)} KB gzip (over the ${chunkLimitKb} KB limit)`);
  console.log(`  it holds ${modules[file].slice(0, 5).join(', ')}…`);
}
if (heavy.length > 0) failed = true;
else console.log(`every lazy chunk within ${chunkLimitKb} KB gzip`);

if (failed) process.exit(1);
