import { redactAddress } from '../log/log_redactor';
import { QXLog } from '../log/qx_log';
import { urlLauncher } from '../platform/browser/url_launcher';

// Addresses from web pages and the server must never run script or reach local data.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);

// What a dial string may hold; anything else (a "?", "/", letters) is dropped, and "#" is escaped
// so it reaches the dialler instead of starting a fragment.
const DIAL_CHARACTERS = /[^0-9+*#,;()\-. ]/g;

async function launchIfPossible(
  text: string,
  url: URL,
  mode: 'externalApplication' | 'externalNonBrowserApplication',
) {
  const launcher = urlLauncher();
  if (!REFUSED_SCHEMES.has(url.protocol) && (await launcher.canLaunch(url))) {
    QXLog.d(`打开URL ${redactAddress(text)}`);
    return launcher.launch(url, mode);
  }
  QXLog.d(`无法打开URL ${redactAddress(text)}`);
  return false;
}

export class URLLauncherUtil {
  /** False, and nothing opens, for an address that does not parse (an empty one included). */
  static async openBrowser(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      QXLog.d(`无法打开URL ${address}`);
      return false;
    }
    return launchIfPossible(address, url, 'externalApplication');
  }

  static async openApp(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      QXLog.d('URL null');
      return false;
    }
    return launchIfPossible(address, url, 'externalNonBrowserApplication');
  }

  static async callMobilePhone(phone: string): Promise<boolean> {
    const dial = phone.replace(DIAL_CHARACTERS, '').replaceAll('#', '%23');
    const url = new URL(`tel:${dial}`);
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url))) return false;
    return launcher.launch(url, 'externalApplication');
  }
}
