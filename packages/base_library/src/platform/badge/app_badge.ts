/** The number on the app icon. */
export interface AppBadge {
  updateBadgeCount(count: number): Promise<void>;
}

/** Browsers and this build have no app icon badge: the number is dropped. */
export class NoAppBadge implements AppBadge {
  async updateBadgeCount(_count: number): Promise<void> {}
}

/** The badge the app uses; start-up (or a test) installs another implementation. */
export class AppBadger {
  private static badge: AppBadge = new NoAppBadge();

  static use(badge: AppBadge): void {
    AppBadger.badge = badge;
  }

  /** Never fails towards the caller: a badge that cannot be set is not worth an error. */
  static updateBadgeCount(count: number): void {
    AppBadger.badge.updateBadgeCount(count).catch(() => {});
  }
}
