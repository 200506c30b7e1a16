// Which Capacitor plugins the workspace's packages use, and whether a synced project has them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface UsedPlugin {
  /** The workspace package that depends on it, as listed in the root `package.json`. */
  readonly workspace: string;
  /** The plugin's npm name. */
  readonly name: string;
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

/** The package's own `package.json`, looked up the way Node finds it from `dir`. */
function packageJsonOf(name: string, dir: string, root: string): string | undefined {
  for (let at = dir; ; at = path.dirname(at)) {
    const file = path.join(at, 'node_modules', name, 'package.json');
    if (existsSync(file)) return file;
    if (at === root || path.dirname(at) === at) return undefined;
  }
}

/**
 * Every dependency of a workspace package that declares itself a Capacitor plugin with an
 * Android part (the `capacitor.android` field the CLI reads), whatever its npm scope.
 */
export function usedPlugins(root: string): UsedPlugin[] {
  const workspaces: string[] = readJson(path.join(root, 'package.json')).workspaces;
  return workspaces.flatMap((workspace) => {
    const dir = path.join(root, workspace);
    const { dependencies = {} } = readJson(path.join(dir, 'package.json'));
    return Object.keys(dependencies)
      .filter((name) => {
        const file = packageJsonOf(name, dir, root);
        return file !== undefined && readJson(file).capacitor?.android !== undefined;
      })
      .map((name) => ({ workspace, name }));
  });
}

/** The Gradle project name the Capacitor CLI gives a plugin. */
export function gradleProjectName(plugin: string): string {
  return plugin.replace('@', '').replace('/', '-');
}

export interface SyncedProject {
  /** `android/capacitor.settings.gradle` */
  readonly settingsGradle: string;
  /** `android/app/capacitor.build.gradle` */
  readonly buildGradle: string;
  /** `android/app/src/main/assets/capacitor.plugins.json` */
  readonly pluginsJson: string;
}

/**
 * The plugins that the synced project would not build in or register at start: each needs its
 * Gradle project, the app's dependency on it and its entry in the plugin list the runtime reads.
 */
export function missingPlugins(project: SyncedProject, plugins: readonly string[]): string[] {
  const registered = new Set(
    (JSON.parse(project.pluginsJson) as { pkg: string }[]).map((entry) => entry.pkg),
  );
  return plugins.filter((plugin) => {
    const gradle = gradleProjectName(plugin);
    return (
      !project.settingsGradle.includes(`include ':${gradle}'\n`) ||
      !project.buildGradle.includes(`implementation project(':${gradle}')`) ||
      !registered.has(plugin)
    );
  });
}

/** A Gradle plugin that a Capacitor plugin's own setup asks the app project to add. */
interface GradleSetup {
  /** The `buildscript` classpath entry of the root `build.gradle`, without its version. */
  readonly classpath: string;
  /** The id applied in `app/build.gradle`, only when `google-services.json` is there. */
  readonly apply: string;
}

const gradleSetups: Readonly<Record<string, readonly GradleSetup[]>> = {
  '@capacitor-firebase/messaging': [
    { classpath: 'com.google.gms:google-services', apply: 'com.google.gms.google-services' },
  ],
  // Without its Gradle plugin the Crashlytics SDK finds no build id and stops the app at start.
  '@capacitor-firebase/crashlytics': [
    { classpath: 'com.google.gms:google-services', apply: 'com.google.gms.google-services' },
    {
      classpath: 'com.google.firebase:firebase-crashlytics-gradle',
      apply: 'com.google.firebase.crashlytics',
    },
  ],
};

/** The body of the block that `app/build.gradle` runs only when `google-services.json` has text. */
function firebaseBlock(appGradle: string): string {
  return appGradle.match(/if \(servicesJSON\.text\) \{([^}]*)\}/)?.[1] ?? '';
}

/**
 * The Gradle setup steps that the plugins in use need and the project lacks, each as a line
 * saying what is missing. Firebase's plugins are applied only with its configuration, since
 * the Google services plugin fails a build without `google-services.json`.
 */
export function missingGradleSetup(
  plugins: readonly string[],
  rootGradle: string,
  appGradle: string,
): string[] {
  const block = firebaseBlock(appGradle);
  const missing = new Set<string>();
  for (const plugin of plugins) {
    for (const { classpath, apply } of gradleSetups[plugin] ?? []) {
      if (!new RegExp(`classpath '${classpath}:[^']+'`).test(rootGradle)) {
        missing.add(`classpath '${classpath}' in build.gradle`);
      }
      if (!block.includes(`apply plugin: '${apply}'`)) {
        missing.add(`apply plugin: '${apply}' with google-services.json in app/build.gradle`);
      }
    }
  }
  return [...missing];
}
