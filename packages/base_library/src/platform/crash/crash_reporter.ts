import { Capacitor } from '@capacitor/core';
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { QXLog } from '../../log/qx_log';
import type { FirebaseOptions } from '../../settings/app_settings';
import { appSettings } from '../../settings/build_settings';

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  /** Extra lines the reporter keeps with the report (component stack, where it was caught). */
  readonly information: readonly string[];
}

/** Crash reporting; the app reports toolkit and last-resort errors here as fatal. */
export interface CrashReporter {
  /** Never rejects: a report that cannot be sent must not become another uncaught error. */
  recordError(report: CrashReport): Promise<void>;
  /** Switches the collection of reports on or off; a refusal is logged, never rejected. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Where no crash-reporting service runs (the browser), reports are logged. */
export class LoggingCrashReporter implements CrashReporter {
  constructor(private readonly log: (text: string) => void = (text) => console.error(text)) {}

  async recordError(report: CrashReport): Promise<void> {
    const kind = report.fatal ? 'fatal' : 'non-fatal';
    const lines = [`Crash report (${kind}): ${String(report.error)}`];
    if (report.stack) lines.push(report.stack);
    lines.push(...report.information);
    this.log(lines.join('\n'));
  }

  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
}

// "    at name (file:line:column)" or "    at file:line:column", as the Android web view writes them.
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a stack text in the form Crashlytics takes; lines of another form are left out. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  return stack.split('\n').flatMap((line) => {
    const match = v8Frame.exec(line);
    if (!match) return [];
    const [, functionName, fileName, lineNumber] = match;
    return [
      { functionName: functionName ?? '<anonymous>', fileName, lineNumber: Number(lineNumber) },
    ];
  });
}

/**
 * Firebase Crashlytics through `@capacitor-firebase/crashlytics`, loaded on first use so that
 * the browser build never carries it. The plugin records JavaScript errors as non-fatal
 * exceptions only, so whether the app counts one as fatal goes with it as the key "fatal".
 * A report the plugin refuses is logged instead.
 */
export class CrashlyticsCrashReporter implements CrashReporter {
  constructor(private readonly fallback: CrashReporter = new LoggingCrashReporter()) {}

  async recordError(report: CrashReport): Promise<void> {
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({
        message: [String(report.error), ...report.information].join('\n'),
        stacktrace: stackFramesOf(report.stack),
        keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
      });
    } catch {
      await this.fallback.recordError(report);
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.setEnabled({ enabled });
    } catch (error) {
      QXLog.e(`Crash collection could not be switched ${enabled ? 'on' : 'off'}: ${String(error)}`);
    }
  }
}

/**
 * Crashlytics on Android when the build carries Firebase options (the native side reads the
 * same project from `google-services.json`); elsewhere the reports are logged.
 */
export function createCrashReporter(
  platform: string = Capacitor.getPlatform(),
  firebase: FirebaseOptions | undefined = appSettings.firebase,
): CrashReporter {
  if (platform === 'android' && firebase !== undefined) {
    return new CrashlyticsCrashReporter();
  }
  return new LoggingCrashReporter();
}
