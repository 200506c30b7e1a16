// The steps of `npm run android:sync`, shared with the Android check in `npm test`.
import { type SpawnSyncReturns, type StdioOptions, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import { capacitorConfigJson, type NativeSettings, withAppLinks } from './android_native.ts';

export const appDir = path.resolve(import.meta.dirname, '../../packages/mobaro');
export const manifestPath = 'android/app/src/main/AndroidManifest.xml';

export interface NativeSettingsTarget {
  /** An app folder laid out as packages/mobaro. */
  readonly dir?: string;
  readonly mode: string;
  /** Where the `.env` files are read from. */
  readonly envDir?: string;
}

/** The sandbox build: its settings reach the synced app only, never the tracked files. */
export const sandboxMode = 'sandbox';

/** Written by the sync into the ignored assets, where the app reads its configuration. */
export const assetsConfigPath = 'android/app/src/main/assets/capacitor.config.json';

/** The settings of the build `mode`, read through Vite exactly as the app's bundle reads them. */
export async function readNativeSettings({
  mode,
  envDir = appDir,
}: Omit<NativeSettingsTarget, 'dir'>): Promise<NativeSettings> {
  const { module } = await runnerImport<typeof import('./native_settings.ts')>(
    path.join(import.meta.dirname, 'native_settings.ts'),
    { configFile: path.join(appDir, 'vite.config.ts'), mode, envDir, logLevel: 'warn' },
  );
  return module.nativeSettings;
}

/** Writes `capacitor.config.json` and the manifest's app links from the settings of `mode`. */
export async function writeNativeSettings({
  dir = appDir,
  mode,
  envDir = appDir,
}: NativeSettingsTarget): Promise<NativeSettings> {
  const settings = await readNativeSettings({ mode, envDir });
  writeFileSync(path.join(dir, 'capacitor.config.json'), capacitorConfigJson(settings));
  const manifest = path.join(dir, manifestPath);
  writeFileSync(manifest, withAppLinks(readFileSync(manifest, 'utf8'), settings.appLinkHosts));
  return settings;
}

/**
 * Copies the built web app and the plugins into the Android project (`cap sync android`). The
 * build's `.vite` metadata (the source layout with byte counts) is no part of the app and is
 * dropped first. A sandbox sync leaves the tracked config and manifest as they are and writes
 * its own settings into the synced assets only.
 */
export function syncAndroid(
  mode: string,
  settings: NativeSettings,
  dir = appDir,
  stdio: StdioOptions = 'inherit',
): SpawnSyncReturns<string> {
  rmSync(path.join(dir, 'dist', '.vite'), { recursive: true, force: true });
  const result = capacitor(['sync', 'android'], dir, stdio);
  if (result.status === 0 && mode === sandboxMode) {
    writeFileSync(path.join(dir, assetsConfigPath), capacitorConfigJson(settings));
  }
  return result;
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
