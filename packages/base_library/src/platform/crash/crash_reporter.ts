export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  /** Extra lines the reporter keeps with the report (component stack, where it was caught). */
  readonly information: readonly string[];
}

/** Crash reporting; the app reports toolkit and last-resort errors here as fatal. */
export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
  /** Switches the collection of reports on or off. */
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

  async setCollectionEnabled(): Promise<void> {}
}

export function createCrashReporter(): CrashReporter {
  return new LoggingCrashReporter();
}
