// `npm test`: every check in order, then one totals line over all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { reservePorts } from './free_ports.mjs';
import { ensureInstalled } from './install.mjs';

ensureInstalled();

const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const run = (name, command, args, env = {}) => {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  const ms = Date.now() - started;
  steps.push({ name, ok, ms });
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${seconds(ms)}`);
  return ok;
};
const started = Date.now();
// The build and the journeys use ports of this run's own (at most six workers, each with a
// sandbox of four ports and an app server), so a second run beside this one never shares a
// server with it; SANDBOX_PORT and APP_PORT fix them.
// They stay held until the journeys start, so a run beginning meanwhile picks others.
const held = [
  process.env.SANDBOX_PORT ? undefined : await reservePorts(4 * 6),
  process.env.APP_PORT ? undefined : await reservePorts(6),
];
const ports = {
  SANDBOX_PORT: process.env.SANDBOX_PORT ?? String(held[0].base),
  APP_PORT: process.env.APP_PORT ?? String(held[1].base),
};
const releasePorts = () => Promise.all(held.map((ports) => ports?.release()));
console.log(`sandbox from port ${ports.SANDBOX_PORT}, app from port ${ports.APP_PORT}`);
// The unit tests run in a shuffled order, the same one on every run unless VITEST_SEED names
// another: a test that needs an earlier one fails with the seed that replays it.
const unitSeed = process.env.VITEST_SEED ?? '20261228';
console.log(`unit tests shuffled with seed ${unitSeed} (VITEST_SEED=${unitSeed} replays it)`);
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

run('lint and format (biome)', 'npx', ['biome', 'check', '.']);
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('package boundaries', 'npx', [
  'depcruise',
  '--config',
  '.dependency-cruiser.cjs',
  'packages',
  'sandbox',
]);
run(
  'unit and component tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ],
  { VITEST_SEED: unitSeed },
);
const built = run(
  'sandbox build',
  'npx',
  ['vite', 'build', '--config', 'packages/mobaro/vite.config.ts', '--mode', 'sandbox'],
  ports,
);
if (built) {
  run('bundle budget', 'npx', ['tsx', 'scripts/budget.mjs']);
  await releasePorts();
  run('end-to-end tests', 'npx', ['playwright', 'test'], {
    ...ports,
    // Never another run's servers, even on these ports.
    CI: '1',
    E2E_SKIP_BUILD: '1',
    PLAYWRIGHT_JSON_OUTPUT_FILE: `${reports}/playwright.json`,
  });
}

const vitest = readJson(`${reports}/vitest.json`);
const playwright = readJson(`${reports}/playwright.json`);
const passed = (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0);
const failed =
  (vitest?.numFailedTests ?? 0) +
  (playwright?.stats?.unexpected ?? 0) +
  (playwright?.stats?.flaky ?? 0);
const skipped = (vitest?.numPendingTests ?? 0) + (playwright?.stats?.skipped ?? 0);

console.log('');
for (const step of steps) {
  console.log(
    `${step.ok ? 'ok  ' : 'FAIL'} ${step.name.padEnd(28)} ${seconds(step.ms).padStart(8)}`,
  );
}
if (!built) console.log('skip bundle budget and end-to-end tests: the build failed');
// A step can fail with no failed test (lint, types, boundaries, a build, servers that never
// started): the totals line names the failed steps, so it never reads as a clean run.
const failedSteps = steps.filter((step) => !step.ok).map((step) => step.name);
const tests = `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
const verdict =
  failedSteps.length === 0 ? 'all steps passed' : `FAILED steps: ${failedSteps.join(', ')}`;
console.log(`${tests}; ${verdict}; ${seconds(Date.now() - started)} in all`);
process.exit(failedSteps.length === 0 && built && failed === 0 ? 0 : 1);
