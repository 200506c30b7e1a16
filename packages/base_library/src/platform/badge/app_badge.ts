import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app icon. */
export interface AppBadge {
  updateBadgeCount(count: number): Promise<void>;
}

/** Browsers have no app icon badge: the number is dropped. */
export class NoAppBadge implements AppBadge {
  async updateBadgeCount(_count: number): Promise<void> {}
}

/**
 * The launcher's badge on Android through `@capawesome/capacitor-badge`. Not every launcher
 * draws one; those that do not ignore it. No number means no badge at all, not a "0".
 */
export class CapacitorAppBadge implements AppBadge {
  async updateBadgeCount(count: number): Promise<void> {
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  }
}

/** The badge the app uses: the launcher's on the phone; start-up (or a test) may install another. */
export class AppBadger {
  private static badge: AppBadge | undefined;

  static use(badge: AppBadge): void {
    AppBadger.badge = badge;
  }

  /** Never fails towards the caller: a badge that cannot be set is not worth an error. */
  static updateBadgeCount(count: number): void {
    AppBadger.badge ??= Capacitor.isNativePlatform() ? new CapacitorAppBadge() : new NoAppBadge();
    AppBadger.badge.updateBadgeCount(count).catch(() => {});
  }
}
