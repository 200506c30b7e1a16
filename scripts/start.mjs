// `npm start`: the sandbox and the app's dev server, with every address pointing at the sandbox.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureInstalled } from './install.mjs';

const host = '127.0.0.1';

/** The ports `npm start` needs, each with the variable that moves it. */
function wantedPorts() {
  const sandbox = Number(process.env.SANDBOX_PORT ?? 18700);
  const dev = Number(process.env.DEV_PORT ?? 5173);
  return [
    ...[0, 1, 2, 3].map((offset) => ({
      port: sandbox + offset,
      setting: `SANDBOX_PORT=${sandbox}`,
      uses: `the sandbox, ${sandbox} to ${sandbox + 3}`,
      name: 'SANDBOX_PORT',
    })),
    { port: dev, setting: `DEV_PORT=${dev}`, uses: 'the app', name: 'DEV_PORT' },
  ];
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** Stops with one line when a port cannot be used, before anything starts. */
async function checkPorts() {
  for (const { port, setting, uses, name } of wantedPorts()) {
    const valid = Number.isInteger(port) && port > 0 && port < 65536;
    if (valid && (await isFree(port))) continue;
    const what = valid ? `port ${port} is taken` : `${setting} is not a port`;
    console.error(
      `npm start: ${what} (${setting}: ${uses}); stop what uses it or choose another, e.g. ${name}=${name === 'DEV_PORT' ? 5180 : 18800} npm start`,
    );
    process.exit(1);
  }
}

ensureInstalled();
await checkPorts();

const children = [];
let stopping = false;

// Each child leads its own process group, so stopping ends the servers npx and tsx start too;
// the parent waits for them, keeping their output pipes open until they are gone.
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(code);
  }, 5000).unref();
};

const run = (name, command, args) => {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  children.push(child);
  // A reader that went away is no reason for a stack trace.
  child.stdout.on('error', () => {});
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`npm start: ${name} stopped (${code ?? 'signal'}); stopping everything`);
      stop(code || 1);
    }
  });
  return child;
};
process.stdout.on('error', () => {});
process.stderr.on('error', () => {});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

let sandboxUp = false;
let appUrl;
const announce = () => {
  if (!sandboxUp || appUrl === undefined) return;
  console.log(`Mobaro is running: open ${appUrl} (a phone-sized window, 360 x 720). Ctrl-C stops.`);
};

const sandbox = run('the sandbox', 'npx', ['tsx', 'sandbox/src/main.ts']);
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!sandboxUp && chunk.toString().includes('sandbox: api')) {
    sandboxUp = true;
    announce();
  }
});

const app = run('the app', 'npx', [
  'vite',
  '--config',
  'packages/mobaro/vite.config.ts',
  '--mode',
  'sandbox',
]);
app.stdout.on('data', (chunk) => {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: strips colour codes
  const plain = chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
  const match = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(plain);
  if (match && appUrl === undefined) {
    appUrl = match[1];
    announce();
  }
});
