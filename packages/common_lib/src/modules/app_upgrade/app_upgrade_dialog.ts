import type { BuildContext } from '@mobaro/base_library';
import type { UpdateModel } from '@mobaro/service_lib';

/** The upgrade offer; its view is a chunk of its own, fetched when an upgrade is offered. */
export class AppUpgradeDialog {
  /**
   * Shows the upgrade offer over the page of `context`; completes when it closes. Neither the
   * barrier nor the back key closes it: only its own close button, which a forced upgrade lacks.
   */
  static async show(context: BuildContext, model: UpdateModel): Promise<void> {
    const { showAppUpgradeView } = await import('./app_upgrade_view');
    await showAppUpgradeView(context, model);
  }
}
