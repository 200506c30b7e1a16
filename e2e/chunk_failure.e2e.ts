/*
 * Refuses the download of one lazily loaded script and checks that the app shows its failed view,
 * then recovers through Reload once the script can be fetched. The tests share one course:
 * `failChunk` sets the fault, the view appears, `heal` lifts the fault, and Reload is clicked
 * after that. The page problems are read at the end, less the ones the refused requests are bound
 * to cause.
 */
import { expect, type Page, test } from '@playwright/test';
import { look } from './page_checks';
import { settled, watchPageProblems } from './support';

const failedText = 'Network Failure,touch to reload.';

/**
 * Every request for the chunk whose file starts with `name` fails until `heal()`; the app's own
 * log of the failure and the browser's line for each refused request are what `problems` leaves.
 */
async function failChunk(page: Page, name: string): Promise<{ heal(): void; refused(): number }> {
  // Read anew at each request, so `heal` works at once while the route stays in place.
  let failing = true;
  let refused = 0;
  // For `home_page` this takes /assets/home_page-ab12.js but not /assets/home_page.js, as the dash
  // is required, nor an address with a query after `.js`.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) => {
    if (!failing) return route.continue();
    refused++;
    // This reason puts ERR_INTERNET_DISCONNECTED in the browser's log, one of the texts
    // `fromTheFailure` looks for.
    return route.abort('internetdisconnected');
  });
  return {
    heal: () => {
      failing = false;
    },
    // A function, because a plain number would be copied at the return and stay 0.
    refused: () => refused,
  };
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/**
 * A problem with none of these texts is kept and fails the test.
 */
const fromTheFailure = (problem: string) =>
  problem.includes('did not load') ||
  problem.includes('Failed to fetch dynamically imported module') ||
  problem.includes('ERR_INTERNET_DISCONNECTED');

const groceries = (page: Page) =>
  page
    .getByRole('region', { name: 'Groceries', exact: true })
    .getByTestId('product-vertical-item')
    .first();

for (const [chunk, what] of [
  ['home_page', 'the home tabs'],
  ['home_views', 'the module views'],
] as const) {
  test(`when ${what} do not load, the Home tab shows the failed view and Reload brings the home`, async ({
    page,
  }) => {
    const watch = await watchPageProblems(page);
    // The country page needs the home's shared code as well: the app starts again on the home.
    await openHome(page);
    await expect(groceries(page)).toBeVisible();
    const fault = await failChunk(page, chunk);
    await page.reload();
    const reload = page.getByTestId('main-screen').getByRole('button', { name: 'Reload' });
    await expect(reload).toBeVisible();
    await expect(page.getByText(failedText)).toBeVisible();
    // Shows that the view came from a refused chunk and not from some other fault.
    expect(fault.refused()).toBeGreaterThan(0);
    await look(page, `chunk-failed-${chunk}`);

    fault.heal();
    await reload.click();
    await expect(groceries(page)).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
    await settled(page);
    await look(page, `chunk-failed-${chunk}-reloaded`, { pictures: true });
    expect((await watch.problems()).filter((problem) => !fromTheFailure(problem))).toEqual([]);
  });
}

test('a pushed page whose chunk does not load shows the failed view with a way back, and Reload opens it', async ({
  page,
}) => {
  const watch = await watchPageProblems(page);
  // The fault can stand from the start here: the home opens and shows its groceries without this
  // chunk.
  const fault = await failChunk(page, 'search_page');
  await openHome(page);
  await expect(groceries(page)).toBeVisible();
  await page.getByRole('button', { name: 'Search Semovita, rice, oil…' }).first().click();
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await look(page, 'chunk-failed-pushed-page');

  fault.heal();
  await reload.click();
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await expect(page.getByText(failedText)).toHaveCount(0);
  expect((await watch.problems()).filter((problem) => !fromTheFailure(problem))).toEqual([]);
});
