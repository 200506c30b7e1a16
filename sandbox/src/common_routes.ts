import type { SandboxApp } from './auth';
import { fail, ok } from './envelope';
import type { SandboxState } from './state';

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
}
