import { LoadingOverlay } from '@mobaro/base_library';
import {
  Application,
  NetworkReachableEvent,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';

/**
 * Test-only handles for the end-to-end tests, which have no screen yet that shows a toast,
 * the loading overlay or opens pages. Installed only in the sandbox build; production builds
 * drop this code.
 */
export function installE2eTestHooks(): void {
  const networkAnnouncements: boolean[] = [];
  SyncEventBusUtil.event
    .on(NetworkReachableEvent)
    .listen((event) => networkAnnouncements.push(event.isReachable));
  Object.assign(window, {
    __mobaroE2eTestHooks: {
      networkAnnouncements,
      showToast: (text: string) => ToastUtil.showMsg(text),
      showLoading: () => LoadingOverlay.show(),
      dismissLoading: () => LoadingOverlay.dismiss(),
      pushNamed: (name: string) => void Application.appRouter.pushNamed(name),
      pop: () => Application.appRouter.pop(),
    },
  });
}
