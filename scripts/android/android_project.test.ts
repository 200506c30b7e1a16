// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appDir, capacitor, manifestPath, writeNativeSettings } from './native_sync';

/**
 * The Android project as a clean clone has it, synced without an Android SDK: the files git
 * keeps, copied two levels below the repository root like packages/mobaro, so that the paths
 * Capacitor writes into the Gradle files come out the same.
 */
const root = path.resolve(appDir, '../..');
let scratch = '';

const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');

function copyCleanClone(): string {
  mkdirSync(path.join(root, '.test-reports'), { recursive: true });
  const dir = mkdtempSync(path.join(root, '.test-reports', 'android-'));
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'],
    { cwd: appDir, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(appDir, file)));
  for (const file of [...files, 'package.json', 'capacitor.config.json']) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(appDir, file), path.join(dir, file));
  }
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist/index.html'), '<!doctype html><title>Mobaro</title>\n');
  return dir;
}

/** Settings as a build machine without any `VITE_…` variable has them, plus `vars`. */
async function syncNativeSettings(vars: Record<string, string> = {}) {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) vi.stubEnv(name, '');
  }
  for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
  try {
    return await writeNativeSettings({ dir: scratch, mode: 'production', envDir: scratch });
  } finally {
    vi.unstubAllEnvs();
  }
}

function syncAndroid(): void {
  const result = capacitor(['sync', 'android'], scratch, 'pipe');
  expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
}

/** The hosts of the manifest's verified https app links, filter by filter. */
function appLinkHosts(manifest: string): string[][] {
  return [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
  ].map(([, body = '']) => {
    expect(body).toContain('android.intent.action.VIEW');
    expect(body).toContain('android.intent.category.BROWSABLE');
    expect([...body.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1])).toEqual(['https']);
    return [...body.matchAll(/android:host="([^"]*)"/g)].map((m) => m[1] ?? '');
  });
}

beforeAll(() => {
  scratch = copyCleanClone();
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('keeps the config and manifest that the sync writes for the default settings', async () => {
    await syncNativeSettings();
    for (const file of ['capacitor.config.json', manifestPath]) {
      expect(read(scratch, file), `${file} differs from what the default settings give`).toBe(
        read(appDir, file),
      );
    }
  });

  it('syncs on a clean clone, with every Capacitor plugin the app depends on', () => {
    syncAndroid();
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
    ]) {
      expect(read(scratch, file), `${file} is out of date: run npm run android:sync`).toBe(
        read(appDir, file),
      );
    }
    const workspaces: string[] = JSON.parse(read(root, 'package.json')).workspaces;
    const plugins = workspaces.flatMap((workspace) => {
      const { dependencies = {} } = JSON.parse(read(root, `${workspace}/package.json`));
      return Object.keys(dependencies).filter(
        (name) =>
          name.startsWith('@capacitor/') &&
          !['@capacitor/core', '@capacitor/android'].includes(name),
      );
    });
    const included = read(scratch, 'android/capacitor.settings.gradle');
    for (const plugin of new Set(plugins)) {
      expect(included).toContain(`include ':capacitor-${plugin.slice('@capacitor/'.length)}'`);
    }
  });

  it('carries the configured hosts, identity and user agent into the synced app', async () => {
    await syncNativeSettings({
      VITE_PROD_HTML_URL: 'https://m.shop.example/',
      VITE_APP_VERSION: '3.1.4',
      VITE_WEB_CLIENT_TOKEN: 'shopapp_mobaro',
    });
    syncAndroid();
    expect(appLinkHosts(read(scratch, manifestPath))).toEqual([['m.shop.example']]);
    const config = JSON.parse(read(scratch, 'android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({
      appId: 'com.mobaro.buyer',
      appName: 'Mobaro',
      appendUserAgent: ';com.mobaro.buyer;shopapp_mobaro/VersionName=3.1.4',
      server: { androidScheme: 'https' },
      android: { allowMixedContent: false },
      plugins: { CapacitorHttp: { enabled: true } },
    });
    expect(read(scratch, 'android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
  });

  it('refuses a mobile-web address that is not https', async () => {
    await expect(
      syncNativeSettings({ VITE_PROD_HTML_URL: 'http://m.shop.example' }),
    ).rejects.toThrow(/app links need an https address/);
  });

  it('allows no plain http in production and only to the loopback in a debug build', () => {
    const manifests = ['main', 'debug', 'release']
      .map((source) => `android/app/src/${source}/AndroidManifest.xml`)
      .filter((file) => existsSync(path.join(appDir, file)))
      .map((file) => read(appDir, file));
    for (const manifest of manifests) expect(manifest).not.toMatch(/usesCleartextTraffic/);
    const main = read(appDir, manifestPath);
    expect(main).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(main).toContain('android:allowBackup="false"');

    const production = read(appDir, 'android/app/src/main/res/xml/network_security_config.xml');
    expect(production).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(production).not.toContain('cleartextTrafficPermitted="true"');

    const debug = read(appDir, 'android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    const cleartext = [
      ...debug.matchAll(/cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ];
    const domains = cleartext.flatMap(([, body = '']) =>
      [...body.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]),
    );
    expect(domains.sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('asks for the permissions the plugins in use need and no others', () => {
    const main = read(appDir, manifestPath);
    const kept = [
      ...main.matchAll(
        /<uses-permission android:name="android\.permission\.(\w+)"( tools:node="remove")?/g,
      ),
    ]
      .filter(([, , removed]) => removed === undefined)
      .map(([, name]) => name);
    expect(kept.sort()).toEqual([
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ]);
  });

  it('lets the app see which apps open the schemes it hands on', () => {
    const queries = read(appDir, manifestPath).match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const schemes = [...queries.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
    expect(schemes.sort()).toEqual(['http', 'https', 'pay', 'paypayao', 'tel', 'whatsapp']);
  });
});
