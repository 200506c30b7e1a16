import { Configuration } from '@mobaro/base_library';

/**
 * The addresses a crafted reply may hand the web view, each with whether the web view may load
 * it: only pages of the environment's web sites, without user info.
 */
export function webViewAddressCases(): [name: string, address: string, opens: boolean][] {
  const pay = new URL(Configuration.payUrl);
  const lookAlike = new URL(Configuration.payUrl);
  lookAlike.hostname = pay.hostname === '127.0.0.1' ? 'localhost' : `${pay.hostname}.evil.test`;
  return [
    ['the payment site', `${Configuration.payUrl}/cashier?order=1`, true],
    ['the mobile site', `${Configuration.htmlUrl}/pay/payStatus?order=1`, true],
    ['another host over https', 'https://evil.test/cashier', false],
    ['another host over http', 'http://evil.test/cashier', false],
    ['a look-alike of the payment host', `${lookAlike.origin}/cashier`, false],
    ['user info on the payment site', `${pay.protocol}//user:pass@${pay.host}/cashier`, false],
    ['the payment host as user info', `${pay.protocol}//${pay.hostname}@evil.test/cashier`, false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a relative address', 'pay/cashier', false],
  ];
}
