import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxApp } from './auth';
import {
  cashierHtml,
  cashierOrders,
  escapeHtml,
  moneyText,
  orderNumbersOf,
  refusalStatus,
  refusedHtml,
  withBridgeScript,
} from './cashier';
import { type SiteKind, siteKinds } from './config';
import type { SandboxState } from './state';
import { siteAddress } from './user_requests';

const here = dirname(fileURLToPath(import.meta.url));
const webDir = join(here, '..', 'web');
// The app ships the bridge; the sites serve that same file to the browser build's frames.
const bridgeScript = readFileSync(
  join(
    here,
    '..',
    '..',
    'packages',
    'base_library',
    'src',
    'platform',
    'web_view',
    'mobaro_bridge.js',
  ),
  'utf8',
);
const pageScript = readFileSync(join(webDir, 'sandbox_page.js'), 'utf8');

/** Titles of the pages the app opens, by the start of their path. */
const titles: readonly (readonly [string, string])[] = [
  ['/developer-panel', 'Developer panel'],
  ['/cashier', 'Cashier'],
  ['/pay/payStatus', 'Payment result'],
  ['/palmpay/result', 'PalmPay result'],
  ['/activity/luckyDraw', 'Lucky draw'],
  ['/activity/sale', 'Flash sale'],
  ['/wallet/account', 'Wallet'],
  ['/wallet/withdraw', 'Withdraw'],
  ['/wallet/reward', 'Wallet rewards'],
  ['/tmpl/about', 'About us'],
  ['/m/tmpl/document', 'User agreement'],
  ['/frequentPurchase/rp', 'Frequent purchases'],
  ['/pd/', 'Product'],
  ['/category/', 'Category'],
  ['/market/', 'Market'],
  ['/sh/', 'Shop'],
  ['/im/chat', 'Chat'],
  ['/newUser', 'New user gifts'],
];

/** The handlers the buttons call, with the arguments they pass. */
const handlerButtons: readonly (readonly [string, readonly unknown[]])[] = [
  ['back', []],
  ['duvevuEvent', ['page']],
  ['getCountryCurrencySymbol', []],
  ['refreshSingleAddCartNum', [2, 'added']],
  ['toCartActivity', []],
  ['toGoodsDetailActivity', ['1001', '2001']],
  ['go2SellerActivity', ['7', '70']],
  ['showAddToCartDialog', ['1001', '2001']],
  ['showAccountAmount', [true]],
  ['callTel', ['+2348000000001']],
  ['go2AnyActivity', []],
  ['finishWeb', []],
  ['go2HomeActivity', ['home']],
  ['setNewUserCouponRequestBody', []],
  ['refreshCartNum', []],
  ['isGrantedCamera', []],
  ['isGrantedPhotos', []],
  ['pickImage', [{ source: 'ALBUM' }]],
  ['getAppNotificationPermission', []],
  ['openWhatsApp', ['Hello from the sandbox', '+2348000000001']],
  ['openWhatsAppNew', ['Hello from the sandbox']],
  ['onSystemShare', ['Shared from the sandbox']],
  ['go2AnyActivityByKey', ['mobaro://product?spuId=1001']],
  ['jumpToAppSetting', []],
];

function titleOf(site: SiteKind, path: string): string {
  return titles.find(([start]) => path.startsWith(start))?.[1] ?? `Sandbox ${site} page ${path}`;
}

function pageHtml(site: SiteKind, path: string, query: URLSearchParams): string {
  const title = escapeHtml(titleOf(site, path));
  const orderId = encodeURIComponent(query.get('orderNo') ?? 'SO1002');
  const links: readonly (readonly [string, string])[] = [
    ['Next page', '/next-page'],
    ['Product template', '/tmpl/product_detail.html?spu_id=1001&sku_id=2001'],
    ['Order list template', '/tmpl/order_list.html'],
    ['Order detail template', `/tmpl/order_detail.html?orderId=${orderId}&type=1`],
    ['Order detail without order', '/tmpl/order_detail.html?orderId=&type=1'],
    ['Home template', '/tmpl/app_home.html'],
    ['Login template', '/tmpl/app_login.html'],
    ['Address template', '/tmpl/app_receive_area_select.html'],
    ['Search template', '/tmpl/search.html'],
    ['Pay app link', 'pay://sandbox/pay'],
    ['WhatsApp link', 'whatsapp://send?text=hello'],
  ];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font: 14px/1.4 system-ui, sans-serif; color: #000; background: #fff; }
main { padding: 12px 16px 24px; }
h1 { font-size: 17px; margin: 0 0 8px; }
h2 { font-size: 15px; margin: 16px 0 6px; }
ul { margin: 0; padding-left: 18px; overflow-wrap: anywhere; }
.buttons { display: flex; flex-wrap: wrap; gap: 6px; }
button { min-height: 32px; padding: 0 10px; border: 1px solid #e60039; border-radius: 4px; background: #fff; color: #b3002d; font: inherit; }
a { color: #b3002d; }
output { font-weight: bold; overflow-wrap: anywhere; }
</style>
${query.get('bridge') === 'none' ? '' : '<script src="/mobaro_bridge.js"></script>\n'}<script src="/sandbox_page.js" defer></script>
</head>
<body>
<main>
<h1>${title}</h1>
<p>Bridge: <output id="bridge-status">waiting</output></p>
<p>appCallBack calls: <output id="app-callbacks">0</output></p>
<p>Answer: <output id="answer">none yet</output></p>
<h2>Cookies</h2>
<ul id="cookies"></ul>
<h2>Handlers</h2>
<div class="buttons">
${handlerButtons
  .map(
    ([name, args]) =>
      `<button type="button" data-handler="${name}" data-args="${escapeHtml(JSON.stringify(args))}">${name}</button>`,
  )
  .join('\n')}
<button type="button" id="open-payment-app" data-url="paypayao://pay?orderNo=${orderId}">Open payment app</button>
</div>
<h2>Links</h2>
<ul>
${links.map(([text, href]) => `<li><a href="${escapeHtml(href)}">${text}</a></li>`).join('\n')}
<li><a href="/blank-page" target="_blank">New window link</a></li>
</ul>
</main>
</body>
</html>`;
}

const sessionPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Loading</title>
<script src="/mobaro_bridge.js"></script>
</head>
<body></body>
</html>`;

/**
 * The web sites' pages: every address the app opens answers with a page that uses the bridge;
 * each page request is recorded with the Cookie header it carried.
 */
export function registerWebPages(app: SandboxApp, site: SiteKind, state: SandboxState): void {
  app.get('/mobaro_bridge.js', (c) =>
    c.body(bridgeScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  app.get('/sandbox_page.js', (c) =>
    c.body(pageScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  // Paying charges the signed-in buyer the orders' own total, marks them paid and goes on to
  // the first one's detail template.
  app.get('/cashier/pay', (c) => {
    const numbers = orderNumbersOf(new URL(c.req.url).searchParams);
    const found = cashierOrders(state, numbers, c.req.header('Cookie') ?? '');
    if (found.kind !== 'payable') {
      return c.html(refusedHtml('Payment failed', found.kind), refusalStatus[found.kind]);
    }
    const { orders, total, account } = found;
    const [order] = orders;
    const paymentTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    for (const one of orders) {
      Object.assign(one.orderChild, { orderStatus: 201, payCountDown: null, paymentTime });
    }
    const id = encodeURIComponent(String(order?.orderChild.id));
    // The mobile site's order page tells the app that the payment went through; the page
    // goes there through the bridge, as the real cashier does, so the app sees the address.
    const mobileSite = siteAddress(c, siteKinds.indexOf('html') - siteKinds.indexOf(site));
    const next = JSON.stringify(`${mobileSite}/tmpl/order_detail.html?orderId=${id}&type=1`);
    return c.html(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Paid</title>
<script src="/mobaro_bridge.js"></script>
</head>
<body>
<main><h1>Paid</h1><p id="cashier-paid">${escapeHtml(moneyText(state, account, total))}</p></main>
<script>
${withBridgeScript}
withBridge((bridge) => bridge.ready.then(() => location.assign(${next})));
</script>
</body>
</html>`);
  });
  app.get('*', (c) => {
    const url = new URL(c.req.url);
    state.webPageRequests.push({ site, path: url.pathname, cookie: c.req.header('Cookie') ?? '' });
    if (url.pathname === '/mobaro_bridge.html') return c.html(sessionPageHtml);
    if (url.pathname === '/cashier')
      return c.html(cashierHtml(state, url.searchParams, c.req.header('Cookie') ?? ''));
    return c.html(pageHtml(site, url.pathname, url.searchParams));
  });
}
