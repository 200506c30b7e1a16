// Free loopback ports for a run's own servers, so that two runs on one machine never meet.
import { createServer } from 'node:net';

const listen = (port) =>
  new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(undefined))
      .listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (servers) =>
  Promise.all(
    servers.filter(Boolean).map((server) => new Promise((done) => server.close(() => done()))),
  );

export const portFree = async (port) => {
  const server = await listen(port);
  await close([server]);
  return server !== undefined;
};

// Below Linux's ephemeral range (32768 and up), which the system hands to outgoing connections:
// a port picked there can be taken by any client socket before the server binds it.
const lowest = 20000;
const highest = 32767;

/**
 * Holds `count` free ports in a row, from a random start, until `release()`: while held, another
 * run looking for ports passes them by.
 */
export async function reservePorts(count) {
  const span = highest - lowest + 1 - count;
  for (let tries = 0, base = lowest + Math.floor(Math.random() * span); ; tries++) {
    const servers = await Promise.all(Array.from({ length: count }, (_, i) => listen(base + i)));
    if (servers.every(Boolean)) return { base, release: () => close(servers) };
    await close(servers);
    if (tries > 1000) throw new Error(`no ${count} free ports in a row below ${highest + 1}`);
    base = lowest + ((base - lowest + count) % span);
  }
}

/** The first of `count` free ports in a row. */
export async function freePorts(count) {
  const { base, release } = await reservePorts(count);
  await release();
  return base;
}
