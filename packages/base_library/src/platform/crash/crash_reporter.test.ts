/*
 * Checks which reporter is chosen for a platform, what a report looks like when it reaches
 * Crashlytics or the log, and that plugin failures do not reach the caller. The Crashlytics plugin
 * is mocked, and the log is a function passed to the logging reporter, so both ends can be
 * inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CrashlyticsCrashReporter,
  type CrashReport,
  createCrashReporter,
  LoggingCrashReporter,
} from './crash_reporter';

const crashlytics = vi.hoisted(() => ({
  recordException: vi.fn(async (_options: unknown) => {}),
  setEnabled: vi.fn(async (_options: unknown) => {}),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

afterEach(() => {
  // Clears the recorded calls between tests, so that the "not called" checks at the end do not see
  // earlier reports.
  vi.clearAllMocks();
});

const firebase = { apiKey: 'key', appId: 'app', projectId: 'project', messagingSenderId: '1' };

const error = new TypeError("Cannot read properties of undefined (reading 'price')");
// A fixed stack keeps the expected frames stable. It holds a header line, a frame with a function
// name and a frame without one.
error.stack = [
  "TypeError: Cannot read properties of undefined (reading 'price')",
  '    at PriceText (https://localhost/assets/index-abc.js:12:345)',
  '    at https://localhost/assets/index-abc.js:40:7',
].join('\n');

/**
 * The second information entry is itself two lines, as a component stack would be.
 */
const toolkitReport: CrashReport = {
  error,
  stack: error.stack,
  fatal: true,
  information: ['uncaught while rendering', '    at PriceText\n    at CartPage'],
};

describe('the crash reporter', () => {
  // Firebase options alone are not enough: the web rows get the logging reporter even with them.
  it.each([
    ['android', firebase, CrashlyticsCrashReporter],
    ['android', undefined, LoggingCrashReporter],
    ['web', firebase, LoggingCrashReporter],
    ['web', undefined, LoggingCrashReporter],
  ] as const)('on %s with Firebase options %o is %o', (platform, options, kind) => {
    expect(createCrashReporter(platform, options)).toBeInstanceOf(kind);
  });

  it('sends a fatal toolkit error to Crashlytics with its text, information lines and stack', async () => {
    await createCrashReporter('android', firebase).recordError(toolkitReport);

    expect(crashlytics.recordException).toHaveBeenCalledWith({
      message: [
        "TypeError: Cannot read properties of undefined (reading 'price')",
        'uncaught while rendering',
        '    at PriceText\n    at CartPage',
      ].join('\n'),
      stacktrace: [
        {
          functionName: 'PriceText',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 12,
        },
        {
          functionName: '<anonymous>',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 40,
        },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });

  it('switches Crashlytics collection as asked, and a refusal reaches nobody', async () => {
    const reporter = createCrashReporter('android', firebase);
    await reporter.setCollectionEnabled(true);
    await reporter.setCollectionEnabled(false);
    expect(crashlytics.setEnabled.mock.calls).toEqual([[{ enabled: true }], [{ enabled: false }]]);

    // The rejection is caught inside the reporter, so the promise still resolves.
    crashlytics.setEnabled.mockRejectedValueOnce(new Error('Firebase is not set up'));
    await expect(reporter.setCollectionEnabled(true)).resolves.toBeUndefined();
  });

  it('logs a report that Crashlytics refuses instead of failing once more', async () => {
    const log = vi.fn();
    crashlytics.recordException.mockRejectedValueOnce(new Error('not implemented'));
    // The fallback is passed in so that the test can watch its log; the refused report is handed
    // to it whole, still marked fatal.
    const reporter = new CrashlyticsCrashReporter(new LoggingCrashReporter(log));

    await expect(reporter.recordError(toolkitReport)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Crash report (fatal): TypeError'));
  });

  it('in the browser logs the report and never calls the plugin', async () => {
    const log = vi.fn();
    const reporter = new LoggingCrashReporter(log);
    await reporter.recordError({ ...toolkitReport, fatal: false, information: ['where'] });
    await reporter.setCollectionEnabled(true);

    // The error text appears twice, once after the label and once as the first line of the stack.
    expect(log).toHaveBeenCalledWith(
      `Crash report (non-fatal): ${String(error)}\n${error.stack}\nwhere`,
    );
    expect(crashlytics.recordException).not.toHaveBeenCalled();
    expect(crashlytics.setEnabled).not.toHaveBeenCalled();
  });
});
