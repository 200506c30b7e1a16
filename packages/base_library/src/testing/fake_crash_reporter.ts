import type { CrashReport, CrashReporter } from '../platform/crash/crash_reporter';

/** For tests: keeps the reports. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}
