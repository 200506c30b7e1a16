// `npm run android:sync [-- --mode <mode>]`: builds the web app, writes the native settings from
// the build settings, then copies both into the Android project (`cap sync android`). The
// sandbox mode keeps its settings out of the tracked files (see `syncAndroid`).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import type { NativeSettings } from './android/android_native.ts';
import {
  readNativeSettings,
  sandboxMode,
  syncAndroid,
  writeNativeSettings,
} from './android/native_sync.ts';

const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
const mode = values.mode;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'packages/mobaro/vite.config.ts', '--mode', mode],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

let settings: NativeSettings;
try {
  if (mode === sandboxMode) {
    settings = await readNativeSettings({ mode });
    console.log('app links: the manifest is left as it is');
  } else {
    settings = await writeNativeSettings({ mode });
    console.log(`app links: ${settings.appLinkHosts.join(', ') || 'none'}`);
  }
} catch (error) {
  console.error(`android:sync: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

process.exit(syncAndroid(mode, settings).status ?? 1);
