import type { AppBadge } from '../platform/badge/app_badge';

/** Records every number set on the app icon. */
export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async updateBadgeCount(count: number): Promise<void> {
    this.counts.push(count);
  }

  get current(): number | undefined {
    return this.counts.at(-1);
  }
}
