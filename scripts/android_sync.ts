// `npm run android:sync [-- --mode <mode>]`: builds the web app, writes the native settings from
// the build settings, then copies both into the Android project (`cap sync android`).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { appDir, capacitor, writeNativeSettings } from './android/native_sync.ts';

const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
const mode = values.mode;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'packages/mobaro/vite.config.ts', '--mode', mode],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  const settings = await writeNativeSettings({ mode });
  console.log(`app links: ${settings.appLinkHosts.join(', ') || 'none'}`);
} catch (error) {
  console.error(`android:sync: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

process.exit(capacitor(['sync', 'android'], appDir).status ?? 1);
