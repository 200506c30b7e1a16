import type { SandboxApp } from './auth';
import { fail, ok } from './envelope';
import type { SandboxState } from './state';

interface SellerChatFixtures {
  readonly mainSellerImUserIds: Readonly<Record<string, string>>;
  readonly failing: readonly string[];
}

function sellerChat(state: SandboxState): SellerChatFixtures {
  return state.data.sellers as SellerChatFixtures;
}

/** Endpoints of the app core. */
export function registerCommonRoutes(app: SandboxApp, state: SandboxState): void {
  // The push token of the signed-in user; an empty id clears it.
  app.post('/api/user/buyer/updateBuyerGoogleRegId', (c) => {
    const holder = c.get('holder');
    if (holder === undefined) return c.json(fail(401, 'Please log in first'));
    const registrationId = c.req.query('registrationId') ?? '';
    if (registrationId === '') state.pushRegistrations.delete(holder.userId);
    else state.pushRegistrations.set(holder.userId, registrationId);
    return c.json(ok(null));
  });

  // The seller's main chat account: a mapped seller names it, others answer without `data`
  // (as the server does for a seller with one account), and failing ones fail.
  app.get('/api/user/seller/getMainSellerImUserId', (c) => {
    const sellerId = c.req.query('sellerId') ?? '';
    const fixtures = sellerChat(state);
    if (fixtures.failing.includes(sellerId)) return c.json(fail(500, 'Service busy'), 500);
    const main = fixtures.mainSellerImUserIds[sellerId];
    if (main === undefined) return c.json({ code: 1, msg: 'success', success: true });
    return c.json(ok({ mainSellerImUserId: main }));
  });
}
