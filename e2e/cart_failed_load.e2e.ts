import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import {
  expectNoSeriousAxeViolation,
  refreshHeaderAtRest,
  sandboxUrl,
  settled,
  watchPageProblems,
} from './support';

// Apart from the file of cart journeys: the browser logs the refused request as an error.
const api = sandboxUrl();
const refused = 'the server responded with a status of 500';

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/** Drags the list down past the trigger distance with the mouse, as a finger pulls. */
async function pullDown(page: Page): Promise<void> {
  const list = page.getByRole('tabpanel').getByRole('region', { name: 'Cart' });
  await refreshHeaderAtRest(list);
  const box = await list.boundingBox();
  if (!box) throw new Error('no layout');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  }
  await page.mouse.up();
}

test('a failed first load shows the failed view, and a pull loads the cart', async ({ page }) => {
  const watch = await watchPageProblems(page);
  await postControl(api, 'fault', {
    path: '/api/order/shopCart/listShopCart',
    count: 1,
    kind: 'http500',
  });
  await startSignedIn(page, 'cart.mixed');
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByText('Network Failure,touch to reload.')).toBeVisible();
  // A failure is not an empty cart: no "have a look", no bar.
  await expect(panel.getByRole('button', { name: 'have a look' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /^Check Out/ })).toHaveCount(0);
  await settled(page);
  await picturesLoaded(page);
  await shoot(page, 'cart-failed');
  await expectNoSeriousAxeViolation(page);

  await pullDown(page);
  await expect(panel.getByTestId('cart-shop-header').first()).toBeVisible();
  await expect(panel.getByText('Network Failure,touch to reload.')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /^Check Out/ })).toBeVisible();
  expect((await watch.problems()).filter((problem) => !problem.includes(refused))).toEqual([]);
});
