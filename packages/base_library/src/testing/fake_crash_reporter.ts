/*
 * Collects crash reports in memory and remembers the last collection switch; reports are kept
 * whatever that switch says.
 */
import type { CrashReport, CrashReporter } from '../platform/crash/crash_reporter';

/** For tests: keeps the reports. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  /**
   * Undefined until `setCollectionEnabled` is called, which tells "never set" from false.
   */
  collectionEnabled: boolean | undefined;

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
