import type { StatusBarIcons, StatusBarStyle } from '../platform/status_bar/status_bar';

/** For tests: remembers every icon colour asked for, the latest last. */
export class FakeStatusBarStyle implements StatusBarStyle {
  readonly icons: StatusBarIcons[] = [];

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons.push(icons);
  }
}
