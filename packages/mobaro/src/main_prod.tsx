/*
 * Sets the production flavour, adds the sandbox extras where the mode calls for them, and then
 * registers the services, which starts the app.
 */
import { F, Flavor, QXLog } from '@mobaro/base_library';
import './app_frame.css';
import { installE2eTestHooks } from './e2e_test_hooks';
import { RegisterService } from './register_service';
import { registerWidgetGallery } from './widget_gallery/widget_gallery_route';

export async function main(): Promise<void> {
  F.appFlavor = Flavor.prod;
  QXLog.d('当前运行的是prod环境');
  // The build fixes this mode, so other builds can drop the branch. It precedes `register` so that
  // the hooks are listening when the app starts.
  if (import.meta.env.MODE === 'sandbox') {
    installE2eTestHooks();
    registerWidgetGallery();
  }
  RegisterService.register();
}

void main();
