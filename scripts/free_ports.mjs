// Free loopback ports for a run's own servers, so that two runs on one machine never meet.
import { createServer } from 'node:net';

export const portFree = (port) =>
  new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/** The first of `count` free ports in a row, from a random start between 20000 and 40000. */
export async function freePorts(count) {
  for (let base = 20000 + Math.floor(Math.random() * 20000); ; base += count) {
    const free = await Promise.all(Array.from({ length: count }, (_, i) => portFree(base + i)));
    if (free.every(Boolean)) return base;
  }
}
