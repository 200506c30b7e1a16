import { QXLog } from '@mobaro/base_library';

/*
 * Stand-in for the link and push dispatcher until it is built: it only notes the links the
 * root view hands it.
 */
export class CommonJumpHandler {
  static async openAppLink(uri: URL): Promise<void> {
    const query = Object.fromEntries(uri.searchParams.entries());
    QXLog.d(`onAppLink: ${uri.href}queryParameters: ${JSON.stringify(query)}`);
  }
}
