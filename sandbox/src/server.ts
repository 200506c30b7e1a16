/*
 * Starts the sandbox's four sites as separate HTTP servers inside one process. They share a single
 * context, so a change of state or a push made through one site is seen by the others. The
 * addresses are read from the servers once they listen, which makes them right for free ports too.
 * The caller gets the addresses, the live context and a function that stops all the servers.
 */
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { createApiApp, createWebApp, type SandboxContext } from './app';
import {
  appOrigins,
  defaultBasePort,
  type SiteKind,
  sandboxHost,
  siteKinds,
  sitePorts,
} from './config';
import { PushHub } from './push';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** The API site's port, the web sites on the next three; 0 gives each site a free port (tests). */
  readonly basePort?: number;
  readonly extraOrigins?: string;
  /**
   * Kept by the state, which loads the fixtures from it at the start and on each reset.
   */
  readonly fixturesDir?: string;
}

export interface RunningSandbox {
  readonly urls: Record<SiteKind, string>;
  readonly context: SandboxContext;
  close(): Promise<void>;
}

/**
 * Resolves once the port is open and rejects when it cannot be, for example because it is in use.
 */
function listen(app: { fetch: (request: Request) => Response | Promise<Response> }, port: number) {
  return new Promise<ServerType>((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: sandboxHost }, () => resolve(server));
    server.once('error', reject);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const basePort = options.basePort ?? defaultBasePort;
  const context: SandboxContext = {
    state: new SandboxState(options.fixturesDir),
    push: new PushHub(),
    origins: appOrigins(options.extraOrigins),
  };
  const ports = basePort === 0 ? { api: 0, html: 0, pay: 0, seller: 0 } : sitePorts(basePort);
  // `Promise.all` keeps this order whichever server is ready first, and the names below are given
  // by position.
  const servers = await Promise.all([
    listen(createApiApp(context), ports.api),
    listen(createWebApp('html', context), ports.html),
    listen(createWebApp('pay', context), ports.pay),
    listen(createWebApp('seller', context), ports.seller),
  ]);
  // The servers stand in the order of the site kinds.
  const urls = Object.fromEntries(
    servers.map((server, index) => [
      siteKinds[index],
      `http://${sandboxHost}:${(server.address() as AddressInfo).port}`,
    ]),
  ) as Record<SiteKind, string>;
  return {
    urls,
    context,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              // An open event stream would otherwise keep `close` waiting. The check is there
              // because not every server type has this method.
              if ('closeAllConnections' in server) server.closeAllConnections();
              // The error argument is ignored, so closing a server that has already stopped still
              // resolves.
              server.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
