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
import {
  gradleProjectName,
  missingGradleSetup,
  missingPlugins,
  type SyncedProject,
  usedPlugins,
} from './android_plugins';
import {
  appDir,
  assetsConfigPath,
  manifestPath,
  readNativeSettings,
  syncAndroid,
  writeNativeSettings,
} from './native_sync';

/**
 * The Android project as a clean clone has it, synced without an Android SDK: the files git
 * keeps, copied two levels below the repository root like packages/mobaro, so that the paths
 * Capacitor writes into the Gradle files come out the same.
 */
const root = path.resolve(appDir, '../..');
/**
 * Shared by the whole file: set once in `beforeAll`, then written to by every sync, so what one
 * test leaves in the folder is what the next one starts from.
 */
let scratch = '';

const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');

/**
 * Returns the new folder. The git listing holds tracked files plus new ones not yet added, but
 * nothing ignored, so earlier sync output and builds stay out of the copy.
 */
function copyCleanClone(): string {
  mkdirSync(path.join(root, '.test-reports'), { recursive: true });
  // The random suffix gives each run its own folder, and `.test-reports/android-…` is as deep
  // below the root as `packages/mobaro`. The parent is made first because `mkdtempSync` creates
  // only the last folder.
  const dir = mkdtempSync(path.join(root, '.test-reports', 'android-'));
  // With `-z` each path ends in a NUL, so the split leaves an empty last item to drop. A file
  // deleted on disk but still in git's index is listed too, and copying it would throw.
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'],
    { cwd: appDir, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(appDir, file)));
  // The listing is limited to `android`, so the two files beside it are named here.
  for (const file of [...files, 'package.json', 'capacitor.config.json']) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(appDir, file), path.join(dir, file));
  }
  return dir;
}

/** A built web app as Vite leaves it, with its `.vite` metadata beside the page. */
function writeBuild(dir: string): void {
  // `syncAndroid` deletes `dist/.vite`, so `syncScratch` calls this before each sync. Without the
  // folder, the test that the metadata stays out of the assets would prove nothing.
  mkdirSync(path.join(dir, 'dist/.vite'), { recursive: true });
  writeFileSync(path.join(dir, 'dist/index.html'), '<!doctype html><title>Mobaro</title>\n');
  writeFileSync(path.join(dir, 'dist/.vite/manifest.json'), '{}\n');
  writeFileSync(path.join(dir, 'dist/.vite/chunk_sources.json'), '{}\n');
}

/** Runs `settings` as a build machine without any `VITE_…` variable has them, plus `vars`. */
async function withBuildVars<T>(vars: Record<string, string>, settings: () => Promise<T>) {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) vi.stubEnv(name, '');
  }
  // Set after the blanking loop, so a given value wins: with `VITE_APP_VERSION: '9.8.7'` the name
  // may first be blanked, then gets 9.8.7.
  for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
  try {
    // The `await` matters: a plain `return` of the promise would run `finally` at once and restore
    // the variables while the settings are still being read.
    return await settings();
  } finally {
    vi.unstubAllEnvs();
  }
}

/**
 * Writes the config and the manifest in the scratch folder without running Capacitor. The copy
 * brings no `.env` file to that folder's top level, so a developer's local one cannot change the
 * result.
 */
function syncNativeSettings(vars: Record<string, string> = {}) {
  return withBuildVars(vars, () =>
    writeNativeSettings({ dir: scratch, mode: 'production', envDir: scratch }),
  );
}

/**
 * Reads the settings of `mode`, then runs a real sync. The settings reach a file only in sandbox
 * mode; in production the sync copies whatever config the scratch folder already holds, and `vars`
 * have no effect on it.
 */
async function syncScratch(mode = 'production', vars: Record<string, string> = {}) {
  const settings = await withBuildVars(vars, () => readNativeSettings({ mode, envDir: scratch }));
  writeBuild(scratch);
  const result = syncAndroid(mode, settings, scratch, 'pipe');
  // With `'pipe'` the command's output is captured, so a failure shows it here. A process that
  // never started has the status null and fails as well.
  expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
}

/**
 * Works only after a sync, since it reads the files that the sync generates.
 */
function syncedProject(dir: string): SyncedProject {
  return {
    settingsGradle: read(dir, 'android/capacitor.settings.gradle'),
    buildGradle: read(dir, 'android/app/capacitor.build.gradle'),
    pluginsJson: read(dir, 'android/app/src/main/assets/capacitor.plugins.json'),
  };
}

/** The project as a sync that did not know `plugin` would have left it. */
function withoutPlugin(project: SyncedProject, plugin: string): SyncedProject {
  const mention = `:${gradleProjectName(plugin)}'`;
  const drop = (text: string) =>
    text
      .split('\n')
      .filter((line) => !line.includes(mention))
      .join('\n');
  // The plugin list is keyed by npm name, not by Gradle project name.
  const entries = (JSON.parse(project.pluginsJson) as { pkg: string }[]).filter(
    (entry) => entry.pkg !== plugin,
  );
  return {
    settingsGradle: drop(project.settingsGradle),
    buildGradle: drop(project.buildGradle),
    pluginsJson: JSON.stringify(entries),
  };
}

/** Every file git keeps in the project, with its text. */
function trackedFiles(dir: string): Map<string, string> {
  // The names come from the repository's index, the texts from `dir`. A file missing in `dir` is
  // skipped, so one that a sync deletes shows up as a missing key when two maps are compared.
  const files = execFileSync('git', ['ls-files', '-z', 'android', 'capacitor.config.json'], {
    cwd: appDir,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(dir, file)));
  return new Map(files.map((file) => [file, read(dir, file)]));
}

/** The hosts of the manifest's verified https app links, filter by filter. */
function appLinkHosts(manifest: string): string[][] {
  // The lazy match ends at the first closing tag, so neighbouring filters stay apart. Without any
  // such filter the result is empty and none of the checks below run.
  return [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
  ].map(([, body = '']) => {
    expect(body).toContain('android.intent.action.VIEW');
    expect(body).toContain('android.intent.category.BROWSABLE');
    // Exactly one scheme per filter: a second one, even a repeated https, fails the calling test.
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

  it('syncs on a clean clone as committed, without the build metadata in the assets', async () => {
    await syncScratch();
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
    ]) {
      expect(read(scratch, file), `${file} is out of date: run npm run android:sync`).toBe(
        read(appDir, file),
      );
    }
    const assets = path.join(scratch, 'android/app/src/main/assets/public');
    // Shows that the web app was copied at all, so that the missing `.vite` below means something.
    expect(existsSync(path.join(assets, 'index.html'))).toBe(true);
    expect(existsSync(path.join(assets, '.vite'))).toBe(false);
  });

  // Push, crash reports and the rest need their plugin in the app package, the one the CLI reads:
  // a plugin that only a library depends on is left out of the synced project.
  describe('with every plugin a package uses', () => {
    let project: SyncedProject;
    beforeAll(async () => {
      await syncScratch();
      project = syncedProject(scratch);
    });

    // The table is built while tests are collected, before any sync, so it reads the repository's
    // installed packages and not the scratch folder.
    it.each(usedPlugins(root))('builds in and registers $name, used by $workspace', ({ name }) => {
      expect(missingPlugins(project, [name])).toEqual([]);
      // The counter-check: once the plugin's traces are removed, `missingPlugins` must name it, so
      // the empty result above is no accident.
      expect(missingPlugins(withoutPlugin(project, name), [name])).toEqual([name]);
    });
  });

  describe('applies the Gradle plugins that the plugins in use ask for', () => {
    // Read from the repository in the `describe` body because the `it.each` cases below need the
    // texts at collection, when `beforeAll` has not yet made the scratch copy.
    const rootGradle = read(appDir, 'android/build.gradle');
    const appGradle = read(appDir, 'android/app/build.gradle');
    const plugins = usedPlugins(root).map((plugin) => plugin.name);

    it('as committed', () => {
      // `missingGradleSetup` has steps for these two plugins only. If neither were in use, it
      // would return an empty list whatever the Gradle files say.
      expect(plugins).toEqual(
        expect.arrayContaining([
          '@capacitor-firebase/crashlytics',
          '@capacitor-firebase/messaging',
        ]),
      );
      expect(missingGradleSetup(plugins, rootGradle, appGradle)).toEqual([]);
    });

    // Each case breaks one thing and expects exactly one line back. In the third the `apply` line
    // still exists, but at the end of the file, outside the `servicesJSON` block, and so counts as
    // missing.
    it.each([
      {
        without: 'the Crashlytics classpath',
        root: rootGradle.replace(/\n.*firebase-crashlytics-gradle.*\n/, '\n'),
        app: appGradle,
        missing: "classpath 'com.google.firebase:firebase-crashlytics-gradle' in build.gradle",
      },
      {
        without: 'the Crashlytics plugin applied',
        root: rootGradle,
        app: appGradle.replace(/\n.*apply plugin: 'com\.google\.firebase\.crashlytics'/, ''),
        missing:
          "apply plugin: 'com.google.firebase.crashlytics' with google-services.json in app/build.gradle",
      },
      {
        without: 'the Crashlytics plugin kept to builds with Firebase',
        root: rootGradle,
        app: `${appGradle.replace(/\n.*apply plugin: 'com\.google\.firebase\.crashlytics'/, '')}\napply plugin: 'com.google.firebase.crashlytics'\n`,
        missing:
          "apply plugin: 'com.google.firebase.crashlytics' with google-services.json in app/build.gradle",
      },
    ])('and fails without $without', ({ root: rootText, app, missing }) => {
      // A `replace` whose pattern finds nothing returns the text unchanged; this tells such a
      // stale pattern apart from a fault in the check itself.
      expect(`${rootText}${app}`, 'the case changes the project').not.toBe(
        `${rootGradle}${appGradle}`,
      );
      expect(missingGradleSetup(plugins, rootText, app)).toEqual([missing]);
    });
  });

  it('finds the plugins of every scope, library packages included', () => {
    const names = usedPlugins(root).map((plugin) => `${plugin.workspace} ${plugin.name}`);
    expect(names).toEqual(
      expect.arrayContaining([
        'packages/base_library @capacitor-firebase/messaging',
        'packages/mobaro @capgo/inappbrowser',
        'packages/mobaro capacitor-native-settings',
        'packages/mobaro @capacitor/filesystem',
      ]),
    );
    // What counts is the `capacitor.android` field, not the scope, so this package must stay out
    // although it shares its scope with the filesystem plugin.
    expect(names.some((name) => name.endsWith('@capacitor/core'))).toBe(false);
  });

  it('leaves the tracked files as they are on a sandbox sync, its settings in the assets', async () => {
    // A production sync first brings the generated files up to date, so any later difference comes
    // from the sandbox sync alone.
    await syncScratch();
    const before = trackedFiles(scratch);
    // Sandbox settings carry no app links, so the manifest must have some beforehand for an
    // overwrite to be noticed.
    expect(appLinkHosts(before.get(manifestPath) ?? '')).not.toEqual([]);

    await syncScratch('sandbox', { VITE_APP_VERSION: '9.8.7' });

    expect(trackedFiles(scratch)).toEqual(before);
    const config = JSON.parse(read(scratch, assetsConfigPath));
    expect(config.appendUserAgent).toMatch(/\/VersionName=9\.8\.7$/);
  });

  it('carries the configured hosts, identity and user agent into the synced app', async () => {
    // This changes the scratch config and manifest for good; the tests after it read the committed
    // files instead. The sync that follows runs without these variables, so the values found in
    // the assets can only come from the files written here.
    await syncNativeSettings({
      VITE_PROD_HTML_URL: 'https://m.shop.example/',
      VITE_APP_VERSION: '3.1.4',
      VITE_WEB_CLIENT_TOKEN: 'shopapp_mobaro',
    });
    await syncScratch();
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
    // The sync does not write this file, so its id has to be kept equal to the configured one by
    // hand.
    expect(read(scratch, 'android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
  });

  it('refuses a mobile-web address that is not https', async () => {
    await expect(
      syncNativeSettings({ VITE_PROD_HTML_URL: 'http://m.shop.example' }),
    ).rejects.toThrow(/app links need an https address/);
  });

  it('allows no plain http in production and only to the loopback in a debug build', () => {
    // The debug and release manifests are optional; those that exist are checked along with the
    // main one.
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

    // In a debug build this resource replaces the main one of the same name, so it has to repeat
    // the ban on plain http and list its exceptions itself.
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
    // The second group is set only when `tools:node="remove"` follows the name. Such an entry
    // makes the manifest merger drop a permission that a library brings, so it does not count as
    // asked for.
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
      // The web view grants pages the microphone, alone or with the camera.
      'MODIFY_AUDIO_SETTINGS',
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'VIBRATE',
    ]);
  });

  it('lets the app see which apps open the schemes it hands on', () => {
    // Since Android 11 an app sees only those other apps that its `<queries>` cover. A manifest
    // without the block yields no schemes and fails the comparison below.
    const queries = read(appDir, manifestPath).match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const schemes = [...queries.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
    expect(schemes.sort()).toEqual(['http', 'https', 'pay', 'paypayao', 'tel', 'whatsapp']);
  });
});
