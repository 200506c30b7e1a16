/*
 * Serves a few small HTML pages, chosen by the kind of site: a product page and a lucky draw for
 * 'html', a cashier for 'pay'. The product page looks its SKU up in the shared product store on
 * each request, while the other two only echo their query parameters through `escapeHtml`.
 */
import type { SandboxApp } from './auth';
import type { SiteKind } from './config';
import { escapeHtml, sitePage } from './product_replies';
import { productStore } from './product_store';
import type { SandboxState } from './state';

/** The web pages the app opens for products: a pop seller's product, the cashier and the lucky draw. */
export function registerProductPages(app: SandboxApp, site: SiteKind, state: SandboxState): void {
  if (site === 'html') {
    app.get('/pd/:spuId/:skuId', (c) => {
      const entry = productStore(state).sku(c.req.param('skuId'));
      // The SKU id alone finds the entry, so the product id in the path is checked against it: SKU
      // 7 asked for under another product's id gets the 404 page.
      if (entry === undefined || entry.product.spuId !== c.req.param('spuId')) {
        return c.html(
          sitePage('Product not found', '<p>This product is no longer available.</p>'),
          404,
        );
      }
      const { product, sku, seller } = entry;
      return c.html(
        sitePage(
          product.productName,
          `<p>${escapeHtml(String(seller.sellerName ?? ''))}</p><p><strong>${escapeHtml(String(sku.price))}</strong></p><p>Product ${escapeHtml(product.spuId)} / SKU ${escapeHtml(String(sku.id))}</p>`,
        ),
      );
    });
    app.get('/luckyDraw', (c) =>
      c.html(
        sitePage(
          'Lucky draw',
          `<p>Order ${escapeHtml(c.req.query('orderId') ?? '')}: spin the wheel for a gift.</p>`,
        ),
      ),
    );
  }
  // A missing order or amount becomes empty text, so the page still renders.
  if (site === 'pay') {
    app.get('/cashier', (c) =>
      c.html(
        sitePage(
          'Cashier',
          `<p>Order ${escapeHtml(c.req.query('orderId') ?? '')}</p><p>Amount to pay: <strong>${escapeHtml(c.req.query('amount') ?? '')}</strong></p>`,
        ),
      ),
    );
  }
}
