// The app for end-to-end tests: the production build with sandbox addresses, served statically.
import { spawnSync } from 'node:child_process';

const config = ['--config', 'packages/mobaro/vite.config.ts', '--mode', 'sandbox'];
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', ...config], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const preview = spawnSync('npx', ['vite', 'preview', ...config], { stdio: 'inherit' });
process.exit(preview.status ?? 0);
