import { type SiteKind, siteUrls } from '../sandbox/src/config.ts';

/**
 * Each Playwright worker has a sandbox and an app server of its own: the sandbox keeps its state
 * per process, so journeys on two workers would otherwise see each other's carts and orders.
 * Worker slot `n` (TEST_PARALLEL_INDEX) uses the sandbox at SANDBOX_PORT + 4n (the sandbox takes
 * four ports) and the app at APP_PORT + n. The run's first ports are kept in `E2E_BASE_…` so
 * that reading them again in a worker that has moved to its own still gives the same slots.
 */
function basePorts(): { sandbox: number; app: number } {
  const sandbox = Number(process.env.E2E_BASE_SANDBOX_PORT ?? process.env.SANDBOX_PORT ?? 18700);
  const app = Number(process.env.E2E_BASE_APP_PORT ?? process.env.APP_PORT ?? 4173);
  return { sandbox, app };
}

export function slotPorts(slot: number): { sandbox: number; app: number } {
  const base = basePorts();
  return { sandbox: base.sandbox + 4 * slot, app: base.app + slot };
}

/**
 * In a worker, points SANDBOX_PORT and APP_PORT at the worker's own servers, before any journey
 * file reads them; outside one, changes nothing. Returns the ports in use.
 */
export function useWorkerPorts(slots: number): { sandbox: number; app: number } {
  const base = basePorts();
  process.env.E2E_BASE_SANDBOX_PORT = String(base.sandbox);
  process.env.E2E_BASE_APP_PORT = String(base.app);
  const index = process.env.TEST_PARALLEL_INDEX;
  if (index === undefined) return base;
  const slot = Number(index);
  if (slot >= slots) {
    throw new Error(`worker slot ${slot} has no servers: E2E_WORKERS is ${slots}`);
  }
  const ports = slotPorts(slot);
  process.env.SANDBOX_PORT = String(ports.sandbox);
  process.env.APP_PORT = String(ports.app);
  return ports;
}

/** The address of one of this worker's sandbox sites (the API unless named). */
export function sandboxUrl(site: SiteKind = 'api'): string {
  return siteUrls(Number(process.env.SANDBOX_PORT ?? 18700))[site];
}
