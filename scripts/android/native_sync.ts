// The steps of `npm run android:sync`, shared with the Android check in `npm test`.
import { type SpawnSyncReturns, type StdioOptions, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import type { NativeSettings } from './android_native.ts';

export const appDir = path.resolve(import.meta.dirname, '../../packages/mobaro');
export const manifestPath = 'android/app/src/main/AndroidManifest.xml';

export interface NativeSettingsTarget {
  /** An app folder laid out as packages/mobaro. */
  readonly dir?: string;
  readonly mode: string;
  /** Where the `.env` files are read from. */
  readonly envDir?: string;
}

/**
 * Writes `capacitor.config.json` and the manifest's app links from the settings of the build
 * `mode`, read through Vite exactly as the app's bundle reads them.
 */
export async function writeNativeSettings({
  dir = appDir,
  mode,
  envDir = appDir,
}: NativeSettingsTarget): Promise<NativeSettings> {
  const { module } = await runnerImport<typeof import('./native_settings.ts')>(
    path.join(import.meta.dirname, 'native_settings.ts'),
    { configFile: path.join(appDir, 'vite.config.ts'), mode, envDir, logLevel: 'warn' },
  );
  const settings = module.nativeSettings;
  writeFileSync(path.join(dir, 'capacitor.config.json'), module.capacitorConfigJson(settings));
  const manifest = path.join(dir, manifestPath);
  writeFileSync(
    manifest,
    module.withAppLinks(readFileSync(manifest, 'utf8'), settings.appLinkHosts),
  );
  return settings;
}

/** Runs a Capacitor command in `dir`; CI=1 keeps it from prompting and from sending telemetry. */
export function capacitor(
  args: readonly string[],
  dir = appDir,
  stdio: StdioOptions = 'inherit',
): SpawnSyncReturns<string> {
  return spawnSync(
    process.execPath,
    [path.join(import.meta.dirname, 'capacitor_cli.cjs'), ...args],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio, encoding: 'utf8' },
  );
}
