// The bench's static server of a built app: every path without a file gets `index.html`, as the
// app's own routes need. Text is sent gzipped and the hashed assets cacheable for a year, as a
// web host serves them: Lighthouse's simulated slow network otherwise times the raw bytes.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webp': 'image/webp',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

export function serve(dir, port) {
  const zipped = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(dir, path);
    const found =
      file.startsWith(dir) && existsSync(file) && extname(file) !== ''
        ? file
        : join(dir, 'index.html');
    const headers = { 'content-type': types[extname(found)] ?? 'application/octet-stream' };
    if (path.startsWith('/assets/'))
      headers['cache-control'] = 'public, max-age=31536000, immutable';
    let body = readFileSync(found);
    if (
      compressible.has(extname(found)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      if (!zipped.has(found)) zipped.set(found, gzipSync(body));
      body = zipped.get(found);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
