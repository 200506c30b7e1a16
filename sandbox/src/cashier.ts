import { siteKinds } from './config';
import { type SandboxContext, siteAddress } from './user_requests';

/** What the cashier is handed: the order numbers it takes payment for and their amount. */
export interface CashierOrder {
  readonly numbers: readonly string[];
  readonly amount: string;
}

/** The pay site's cashier for the orders; Pay needs nothing more than this address. */
export function cashierAddress(c: SandboxContext, { numbers, amount }: CashierOrder): string {
  const query = new URLSearchParams({ orderNumber: numbers.join(','), amount });
  return `${siteAddress(c, siteKinds.indexOf('pay'))}/cashier?${query}`;
}

/** The order numbers of a cashier or Pay address. */
export function orderNumbersOf(query: URLSearchParams): string[] {
  return (query.get('orderNumber') ?? '')
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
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

function amountText(amount: string): string {
  const value = Number(amount);
  if (amount === '' || !Number.isFinite(value)) return '';
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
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

/** The cashier: the orders and amount it was handed, Pay and Cancel. */
export function cashierHtml(query: URLSearchParams): string {
  const numbers = orderNumbersOf(query);
  const amount = amountText(query.get('amount') ?? '');
  const cancel = '<button type="button" class="cancel" id="cashier-cancel">Cancel</button>';
  if (numbers.length === 0) {
    return payPageHtml(
      'Cashier',
      `<section><p>There is no order to pay.</p></section>
<div class="actions">${cancel}</div>`,
    );
  }
  const pay = `/cashier/pay?${new URLSearchParams({ orderNumber: numbers.join(',') })}`;
  return payPageHtml(
    'Cashier',
    `<section aria-label="Payment">
<dl>
<dt>${numbers.length === 1 ? 'Order No.' : 'Order Nos.'}</dt>
${numbers.map((number) => `<dd class="order-number">${escapeHtml(number)}</dd>`).join('\n')}
<dt>Amount to pay</dt>
<dd class="amount" id="cashier-amount">${escapeHtml(amount)}</dd>
</dl>
</section>
<div class="actions">
<a class="pay" id="cashier-pay" href="${escapeHtml(pay)}">Pay</a>
${cancel}
</div>`,
  );
}
