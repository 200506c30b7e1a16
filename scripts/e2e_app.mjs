// The servers of the end-to-end tests, one set per Playwright worker: each worker has a sandbox
// of its own (the sandbox keeps its state per process) and the production build with that
// sandbox's addresses, served statically. Worker `slot` uses the sandbox at SANDBOX_PORT + 4 x
// slot and the app at APP_PORT + slot (see `e2e/worker_ports.ts`). Slot 0 serves
// `packages/mobaro/dist` (built here unless E2E_SKIP_BUILD=1); the other slots get a build of their
// own. Slot 0's app answers last, so once its address answers every slot is up.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { slotPorts } from '../e2e/worker_ports.ts';

const slots = Math.max(1, Number(process.env.E2E_SLOTS ?? 1));
// Vite's process lock would stop the second build or preview of the same project; each slot
// writes and serves its own directory on its own port, so it is bypassed.
const vite = (...args) => [
  'node_modules/vite/bin/vite.js',
  ...args,
  '--config',
  'packages/mobaro/vite.config.ts',
  '--mode',
  'sandbox',
  '--bypass-lock',
];
const children = new Set();
let stopping = false;

const stop = (code) => {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Starts a long-running server; its exit before we stop fails the whole run. */
function server(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', (code) => {
    children.delete(child);
    if (!stopping) {
      console.error(`e2e servers: ${name} exited (${code}); stopping the others`);
      stop(1);
    }
  });
}

function run(command, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    children.add(child);
    child.on('exit', (code) => {
      children.delete(child);
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} exited with ${code}`));
    });
  });
}

async function answers(url) {
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
}

const slotDir = (slot) =>
  slot === 0
    ? resolve('packages/mobaro/dist')
    : resolve(`node_modules/.e2e-apps/${slotPorts(slot).app}`);

const ports = Array.from({ length: slots }, (_, slot) => slotPorts(slot));
const env = (slot) => ({
  SANDBOX_PORT: String(ports[slot].sandbox),
  APP_PORT: String(ports[slot].app),
});

try {
  for (let slot = 0; slot < slots; slot++) {
    server(
      `sandbox ${slot}`,
      process.execPath,
      ['--import', 'tsx', 'sandbox/src/main.ts'],
      env(slot),
    );
  }
  await Promise.all(
    ports.map((_, slot) => {
      if (slot === 0 && process.env.E2E_SKIP_BUILD === '1') return undefined;
      if (slot > 0) rmSync(slotDir(slot), { recursive: true, force: true });
      const out = slot === 0 ? [] : ['--outDir', slotDir(slot), '--emptyOutDir'];
      return run(process.execPath, vite('build', '--logLevel', 'warn', ...out), env(slot));
    }),
  );
  const preview = (slot) =>
    server(
      `app ${slot}`,
      process.execPath,
      vite('preview', ...(slot === 0 ? [] : ['--outDir', slotDir(slot)])),
      env(slot),
    );
  for (let slot = 1; slot < slots; slot++) preview(slot);
  await Promise.all(
    ports.flatMap(({ sandbox, app }, slot) => [
      answers(`http://127.0.0.1:${sandbox}/__sandbox/health`),
      slot === 0 ? undefined : answers(`http://127.0.0.1:${app}`),
    ]),
  );
  preview(0);
} catch (error) {
  console.error(`e2e servers: ${error.message}`);
  stop(1);
}
