import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { useWorkerPorts } from './e2e/worker_ports.ts';

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
function chromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * How many workers run the journeys: `--workers`/`-j` when given as a number, else E2E_WORKERS,
 * else one per two and a half cores (at most 6; each worker drives a browser beside its own
 * sandbox and app server). The count is passed on to the workers, which read this file again.
 */
function workerCount(): number {
  const args = process.argv;
  for (const [index, arg] of args.entries()) {
    const given =
      arg === '--workers' || arg === '-j'
        ? args[index + 1]
        : arg.startsWith('--workers=')
          ? arg.slice('--workers='.length)
          : undefined;
    if (given !== undefined && /^\d+$/.test(given)) return Math.max(1, Number(given));
  }
  if (process.env.E2E_WORKERS) return Math.max(1, Number(process.env.E2E_WORKERS));
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2.5)));
}

const workers = workerCount();
process.env.E2E_WORKERS = String(workers);
// In a worker: SANDBOX_PORT and APP_PORT now name that worker's own servers.
const ports = useWorkerPorts(workers);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  // Several workers share the machine: a long journey gets more time, never a weaker check.
  timeout: 60_000,
  // The JSON report goes to a file (`npm test` reads its totals), so stdout stays the list's.
  reporter: [['list'], ['json', { outputFile: '.test-reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    viewport: { width: 360, height: 720 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Every worker's sandbox and app, started together (`scripts/e2e_app.mjs`).
  webServer: {
    command: 'node --import tsx scripts/e2e_app.mjs',
    url: `http://127.0.0.1:${ports.app}`,
    env: { E2E_SLOTS: String(workers) },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
