// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';
import type { AuthVariables } from './auth';
import { registerPictureRoutes } from './pictures';

/**
 * This app gets a small fixture tree of its own. The leading slash of peak.png is dropped when the
 * fixtures are walked, and the logo is passed over because its address starts with a scheme.
 */
const app = new Hono<{ Variables: AuthVariables }>();
registerPictureRoutes(app, {
  orders: [
    { orderProductImage: '/__sandbox/products/peak.png', logo: 'https://cdn.example.com/a.png' },
  ],
});
// Registered after the catch-all picture route, so it is reached only if that route calls next().
app.get('/api/other', (c) => c.text('other'));

describe('picture routes', () => {
  it.each([
    ['/upload/goods/rice.png', '800', '800'],
    ['/upload/goods/rice.png_400x400.jpg', '400', '400'],
    ['/upload/goods/sneaker.jpg_50x50.jpg', '50', '50'],
    ['/upload/banner/home.jpg', '1080', '400'],
  ])('draws %s at %sx%s', async (path, width, height) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
  });

  // These paths start with upload/, so the picture route answers them itself. The second loses its
  // _50x50.jpg suffix first, and the picture left over is not in the table either.
  it.each([
    '/upload/goods/none.png',
    '/upload/goods/none.png_50x50.jpg',
    '/upload/toString',
    '/upload/__proto__',
  ])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  it.each([
    ['/__sandbox/products/peak.png', '800'],
    ['//__sandbox/products/peak.png_400x400.jpg', '400'],
    ['//upload/goods/rice.png_50x50.jpg', '50'],
  ])('draws %s, a picture the fixtures name, with one slash or two', async (path, width) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`width="${width}"`);
  });

  // An unknown picture outside upload/ is passed on too; its 404 comes from the app having no
  // other route for it.
  it('leaves every other path to the other routes', async () => {
    expect(await (await app.request('/api/other')).text()).toBe('other');
    expect((await app.request('/__sandbox/products/none.png')).status).toBe(404);
  });

  it('answers the slow picture late', async () => {
    vi.useFakeTimers();
    try {
      let answered = false;
      const reply = Promise.resolve(app.request('/upload/goods/tea.png_400x400.jpg')).then(
        (response) => {
          answered = true;
          return response;
        },
      );
      // The thumbnail takes the delay of its original, 1500 ms: still waiting after 1400, answered
      // after the last 100.
      await vi.advanceTimersByTimeAsync(1400);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect((await reply).status).toBe(200);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
