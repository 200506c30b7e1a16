import { parse } from 'hono/utils/cookie';
import { accountStore, type OrderRecord } from './account_store';
import { siteKinds } from './config';
import type { SandboxState } from './state';
import { type SandboxContext, siteAddress } from './user_requests';
import { type Account, userStore } from './user_store';

/** The pay site's cashier for the orders: it names them, the server knows what they cost. */
export function cashierAddress(c: SandboxContext, numbers: readonly string[]): string {
  const query = new URLSearchParams({ orderNumber: numbers.join(',') });
  return `${siteAddress(c, siteKinds.indexOf('pay'))}/cashier?${query}`;
}

/** The order numbers of a cashier or Pay address. */
export function orderNumbersOf(query: URLSearchParams): string[] {
  return (query.get('orderNumber') ?? '')
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
}

/** Who is paying: the buyer of the session cookie, none without one, or a token gone stale. */
type CashierSession =
  | { readonly kind: 'buyer'; readonly account: Account }
  | { readonly kind: 'none' }
  | { readonly kind: 'expired' };

function cashierSession(state: SandboxState, cookie: string): CashierSession {
  const token = parse(cookie, 'token').token ?? '';
  if (token === '') return { kind: 'none' };
  const holder = state.tokens.get(token);
  const account = holder === undefined ? undefined : userStore(state).account(holder.userId);
  return account === undefined ? { kind: 'expired' } : { kind: 'buyer', account };
}

/** Why the cashier takes no payment for the orders, or the orders with their total. */
export type CashierOrders =
  | { readonly kind: 'none' | 'signedOut' | 'expired' | 'notOwn' | 'notPayable' }
  | {
      readonly kind: 'payable';
      readonly account: Account;
      readonly orders: readonly OrderRecord[];
      readonly total: number;
    };

/** The named orders as the signed-in buyer may pay them: their own, unpaid, at their own total. */
export function cashierOrders(
  state: SandboxState,
  numbers: readonly string[],
  cookie: string,
): CashierOrders {
  if (numbers.length === 0) return { kind: 'none' };
  const session = cashierSession(state, cookie);
  if (session.kind === 'none') return { kind: 'signedOut' };
  if (session.kind === 'expired') return { kind: 'expired' };
  // Reading the buyer's orders also cancels those whose time to pay has run out.
  const own = accountStore(state).ordersOf(session.account.buyerId);
  const orders = numbers.map((number) =>
    own.find((order) => order.orderChild.childOrderNumber === number),
  );
  if (orders.some((order) => order === undefined)) return { kind: 'notOwn' };
  const found = orders as OrderRecord[];
  if (found.some((order) => order.orderChild.orderStatus !== 101)) return { kind: 'notPayable' };
  const cents = found.reduce(
    (sum, order) => sum + Math.round(Number(order.orderChild.payAmount ?? 0) * 100),
    0,
  );
  return { kind: 'payable', account: session.account, orders: found, total: cents / 100 };
}

/**
 * An amount as the app writes money: the country's symbol, a no-break space, the number grouped
 * by three with at most three decimals and no trailing zeros, in the country's marks.
 */
export function moneyText(state: SandboxState, account: Account, amount: number): string {
  const country = userStore(state).country(account.countryId) ?? {};
  const symbol = String(country.currencySymbol ?? '');
  const group = String(country.digitGroupingSymbol ?? ',');
  const decimal = String(country.decimalPointCharacter ?? '.');
  const [whole = '0', fraction = ''] = (Math.round(amount * 1000) / 1000).toFixed(3).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, () => group);
  const decimals = fraction.replace(/0+$/, '');
  const number = decimals === '' ? grouped : `${grouped}${decimal}${decimals}`;
  return `${symbol}\u00a0${number}`;
}

/** Text placed in a page's markup or attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );
}

/**
 * Page script: runs `then` with the bridge, at once or when it comes (a phone's web view adds
 * it only once the page has loaded).
 */
export const withBridgeScript = `function withBridge(then) {
  if (window.mobaroBridge !== undefined) then(window.mobaroBridge);
  else window.addEventListener('mobarobridgeready', () => then(window.mobaroBridge), { once: true });
}`;

/** A page of the pay site as a buyer meets it. Cancel asks the app to leave, as its back does. */
export function payPageHtml(title: string, main: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font: 15px/1.4 system-ui, sans-serif; color: #1a1a1a; background: #f5f5f5; }
header { padding: 14px 16px; background: #e60039; color: #fff; }
h1 { font-size: 18px; margin: 0; }
main { padding: 16px; }
section { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; }
dl { margin: 0; }
dt { color: #595959; font-size: 13px; }
dd { margin: 2px 0 12px; overflow-wrap: anywhere; }
dd:last-child { margin-bottom: 0; }
.amount { font-size: 24px; font-weight: bold; color: #b3002d; }
.actions { display: flex; flex-direction: column; gap: 12px; }
.pay, .cancel { display: block; box-sizing: border-box; width: 100%; min-height: 44px; padding: 11px 16px; border-radius: 22px; font: inherit; font-weight: bold; text-align: center; text-decoration: none; }
.pay { background: #b3002d; color: #fff; border: 0; }
.cancel { background: #fff; color: #b3002d; border: 1px solid #b3002d; }
</style>
<script src="/mobaro_bridge.js"></script>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${main}
</main>
<script>
${withBridgeScript}
document.getElementById('cashier-cancel')?.addEventListener('click', () =>
  withBridge((bridge) => bridge.ready.then(() => bridge.callHandler('back'))),
);
</script>
</body>
</html>`;
}

const cancelButton = '<button type="button" class="cancel" id="cashier-cancel">Cancel</button>';

/** What the buyer reads where the cashier takes no payment, by the reason. */
const refusals: Record<Exclude<CashierOrders['kind'], 'payable'>, string> = {
  none: 'There is no order to pay.',
  signedOut: 'Sign in to the app to pay these orders.',
  expired: 'Your session has ended. Sign in to the app again to pay.',
  notOwn: 'These orders cannot be paid with this account.',
  notPayable: 'These orders are not waiting for payment.',
};

/** The HTTP status of a refused payment, by the reason. */
export const refusalStatus = {
  none: 404,
  signedOut: 401,
  expired: 401,
  notOwn: 403,
  notPayable: 404,
} as const;

// In a browser the bridge writes the app's cookies after this page loaded without them: once
// it has, the page asks again with the session.
const sessionScript = `<script>
${withBridgeScript}
withBridge((bridge) => bridge.ready.then(() => {
  if (/(^|; )token=./.test(document.cookie)) location.reload();
}));
</script>`;

/** A page of the pay site that says why it takes no payment. */
export function refusedHtml(
  title: string,
  kind: Exclude<CashierOrders['kind'], 'payable'>,
): string {
  const retry = kind === 'signedOut' ? `\n${sessionScript}` : '';
  return payPageHtml(
    title,
    `<section><p id="cashier-refusal">${refusals[kind]}</p></section>
<div class="actions">${cancelButton}</div>${retry}`,
  );
}

/** The cashier: the signed-in buyer's orders at the total the server holds, Pay and Cancel. */
export function cashierHtml(state: SandboxState, query: URLSearchParams, cookie: string): string {
  const numbers = orderNumbersOf(query);
  const found = cashierOrders(state, numbers, cookie);
  if (found.kind !== 'payable') return refusedHtml('Cashier', found.kind);
  const pay = `/cashier/pay?${new URLSearchParams({ orderNumber: numbers.join(',') })}`;
  return payPageHtml(
    'Cashier',
    `<section aria-label="Payment">
<dl>
<dt>${numbers.length === 1 ? 'Order No.' : 'Order Nos.'}</dt>
${numbers.map((number) => `<dd class="order-number">${escapeHtml(number)}</dd>`).join('\n')}
<dt>Amount to pay</dt>
<dd class="amount" id="cashier-amount">${escapeHtml(moneyText(state, found.account, found.total))}</dd>
</dl>
</section>
<div class="actions">
<a class="pay" id="cashier-pay" href="${escapeHtml(pay)}">Pay</a>
${cancelButton}
</div>`,
  );
}
