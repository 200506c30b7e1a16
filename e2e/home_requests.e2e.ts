/*
 * Watches the requests the home sends: each page it shows is asked for once, and the first
 * pictures are asked for before the code that draws them has arrived. The request listeners are
 * attached before the navigation they observe, as a request sent earlier would go uncounted.
 */
import { expect, test } from '@playwright/test';
import { openFirstTab } from './home_steps';
import { shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test('the home asks for each page it shows exactly once', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    if (path.endsWith('/wxpages/getMainPageFromAPPNew')) asked.push('main page');
    if (path.endsWith('/wxpages/minGetNew')) {
      // The id goes into the entry so that two different tabs stay distinct in the set below.
      asked.push(`tab ${String(request.postDataJSON()?.id ?? '')}`);
    }
  });
  await startInNigeria(page);
  await settled(page);
  await shoot(page, 'home-requests-server-tab');
  await expectNoSeriousAxeViolation(page);
  expect(asked).toHaveLength(1);
  const serverTab = asked[0];

  await openFirstTab(page);
  await settled(page);
  await shoot(page, 'home-requests-first-tab');
  await expectNoSeriousAxeViolation(page);
  expect(asked).toHaveLength(2);
  expect(asked[0]).toBe(serverTab);
  // Two entries that are also two different ones: no page was asked for twice.
  expect(new Set(asked).size).toBe(2);
});

test("the first screen's pictures are asked for, at high priority, before the module views' code is in", async ({
  page,
}) => {
  await startInNigeria(page);
  // Start-up again with the country stored, the module views' code held back until a card
  // picture has been asked for: only a picture asked for from the definition can come first.
  const cardPicture = /\/upload\/goods\/[^/]+_400x400\.jpg$/;
  const viewsCode = /\/assets\/module_table-[^/]+\.js$/;
  let viewsCodeIn = false;
  const beforeViewsCode: string[] = [];
  let pictureAsked: () => void = () => {};
  // The promise runs its function at once, so pictureAsked is the real resolver before any
  // listener can call it.
  const firstPicture = new Promise<void>((resolve) => {
    pictureAsked = resolve;
  });
  const priorities = new Map<string, string>();
  // The priority comes from the browser's own protocol, as Playwright's request object does not
  // offer it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (cardPicture.test(request.url)) priorities.set(request.url, request.initialPriority);
  });
  page.on('request', (request) => {
    if (!cardPicture.test(request.url())) return;
    if (!viewsCodeIn) beforeViewsCode.push(request.url());
    pictureAsked();
  });
  page.on('requestfinished', (request) => {
    if (viewsCode.test(request.url())) viewsCodeIn = true;
  });
  // If pictures were asked for only by the held code, neither would ever come and the test would
  // time out.
  await page.route(viewsCode, async (route) => {
    await firstPicture;
    await route.continue();
  });

  await page.reload();
  const cards = page.getByRole('tabpanel').getByTestId('product-vertical-item');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  await shoot(page, 'home-requests-pictures-first');
  await expectNoSeriousAxeViolation(page);

  expect(beforeViewsCode.length).toBeGreaterThan(0);
  const first = beforeViewsCode[0] ?? '';
  expect(priorities.get(first)).toBe('High');
  // The card draws the very picture asked for ahead.
  await expect(cards.first().locator('img').first()).toHaveAttribute('src', first);
});
