import { afterEach, expect, it } from 'vitest';
import { AppBadger, NoAppBadge } from './app_badge';

afterEach(() => AppBadger.use(new NoAppBadge()));

it('swallows a badge that fails', async () => {
  AppBadger.use({ updateBadgeCount: () => Promise.reject(new Error('no badge support')) });
  expect(() => AppBadger.updateBadgeCount(3)).not.toThrow();
  await Promise.resolve();
});
