/*
 * Passes the address the app was launched with, and each one opened while it runs, to the
 * dispatcher, logging a redacted copy first.
 */
import { type AppLinks, QXLog, redactAddress } from '@mobaro/base_library';
import { CommonJumpHandler } from '../jump_handler/common_jump_handler';

let launchLinkTaken = false;

/** Hands the launch link (once per run) and every later link to the dispatcher. */
export function watchAppLinks(appLinks: AppLinks): () => void {
  if (!launchLinkTaken) {
    // Set before the answer arrives, so a second call made meanwhile does not dispatch the same
    // link again.
    launchLinkTaken = true;
    void appLinks.getInitialLink().then((uri) => {
      if (!uri) return;
      QXLog.d(`getInitialAppLink: ${redactAddress(uri.href)}`);
      void CommonJumpHandler.openAppLink(uri, { trusted: appLinks.launchLinkIsStartAddress });
    });
  }
  return appLinks.onLink((uri) => {
    QXLog.d(`_linkSubscription: ${redactAddress(uri.href)}`);
    void CommonJumpHandler.openAppLink(uri);
  });
}
