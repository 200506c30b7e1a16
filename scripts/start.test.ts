// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Listeners that keep a port occupied while a test runs. holdPort adds to the list, freeRange
 * takes its own probe back off, and the afterEach hook closes what is left.
 */
const held: Server[] = [];

/** Takes a free port on the loopback address and keeps it until the test ends. */
function holdPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose an unused port, so the number is only known once the server
    // listens.
    server.listen(0, '127.0.0.1', () => {
      held.push(server);
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

/** `npm start` with the given settings: its exit code and what it wrote. */
function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A first port from which four ports are free now. */
async function freeRange(): Promise<number> {
  for (;;) {
    const first = await holdPort();
    // The probe just pushed is the last entry, so pop closes that one and leaves the test's taken
    // port held.
    await new Promise((done) => held.pop()?.close(done));
    // The start script also needs the three ports after the first: from 40000 it checks 40000 to
    // 40003.
    const free = await Promise.all([0, 1, 2, 3].map((offset) => isFree(first + offset)));
    if (free.every(Boolean)) return first;
  }
}

describe('npm start on a port that is taken', () => {
  it.each([
    ['SANDBOX_PORT', async (taken: number) => ({ SANDBOX_PORT: String(taken), DEV_PORT: '1' })],
    [
      'DEV_PORT',
      async (taken: number) => ({
        SANDBOX_PORT: String(await freeRange()),
        DEV_PORT: String(taken),
      }),
    ],
  ])('of %s says so in one line and stops with a failure', async (name, settings) => {
    const taken = await holdPort();
    const result = await start(await settings(taken));
    expect(result.code).toBe(1);
    // An install would print to stdout, so this needs node_modules to be up to date.
    expect(result.stdout).toBe('');
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^npm start: port ${taken} is taken \\(${name}=`));
  });
});
