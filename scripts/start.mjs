// `npm start`: the sandbox and the app's dev server, with every address pointing at the sandbox.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

ensureInstalled();

const children = [];
const run = (command, args, options = {}) => {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (${code}); stopping everything`);
      stop(code ?? 1);
    }
  });
  return child;
};

let stopping = false;
const stop = (code = 0) => {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const sandbox = run('npx', ['tsx', 'sandbox/src/main.ts']);
sandbox.stdout.pipe(process.stdout);

const app = run('npx', ['vite', '--config', 'packages/mobaro/vite.config.ts', '--mode', 'sandbox']);
let announced = false;
app.stdout.on('data', (chunk) => {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: strips colour codes
  const plain = chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
  const match = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(plain);
  if (match && !announced) {
    announced = true;
    console.log(
      `Mobaro is running: open ${match[1]} (a phone-sized window, 360 x 720). Ctrl-C stops.`,
    );
  }
});
