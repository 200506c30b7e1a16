import { QXLog, redactAddress } from '@mobaro/base_library';
import { webSiteOrigins } from '../../jump_handler/link_guard';

/**
 * The one rule for every address the web view is handed: http(s) without user info on one of
 * the environment's web-site origins, since the page runs with the buyer's session and the
 * bridge. Anything else (another host, a look-alike of a site's host, user info, another
 * scheme) is logged and gives nothing; the caller tells the buyer.
 */
export function webViewAddress(address: string | null | undefined): string | undefined {
  const text = address?.trim() ?? '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse(text, 'not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refuse(text, 'scheme');
  if (url.username !== '' || url.password !== '') return refuse(text, 'user info');
  if (!webSiteOrigins().includes(url.origin)) return refuse(text, 'not an environment web site');
  return url.href;
}

function refuse(address: string, why: string): undefined {
  QXLog.w(`Web view address refused (${why}): ${redactAddress(address)}`);
  return undefined;
}
