/*
 * Checks the search page from the typed letters to the results and back: when a lookup is sent,
 * what the suggestions show and how the history is kept. Each test starts from a reset sandbox,
 * enters through startInNigeria and reaches the page with openSearch, which pushes the route
 * through the app's test hooks. Lookups are observed on the network by watchLookups, while
 * topLocation reads which route is on top.
 */
import { expect, type Page, test } from '@playwright/test';
import { look as screen } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__sandbox/reset`, {
    headers: { 'Content-Type': 'application/json' },
    data: {},
  });
});

async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('searchPage'));
  // The page has to focus its field by itself; nothing here clicks it. The field helper is a const
  // declared further down, which works because this body runs after the module has loaded.
  await expect(field(page)).toBeFocused();
  await settled(page);
}

const field = (page: Page) => page.getByRole('textbox', { name: "I'm looking for…" });
const history = (page: Page) => page.getByRole('region', { name: 'History' });
const topLocation = (page: Page) =>
  page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location ?? '');

/** The texts of the suggestion lookups the app sends from now on. */
function watchLookups(page: Page): string[] {
  // The caller gets this very array and the listener keeps adding to it, so a later look at it
  // sees new lookups. Requests sent before the call are not in it.
  const texts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/product/product/searchSuggest')) {
      texts.push(String((request.postDataJSON() as { keywords: unknown }).keywords));
    }
  });
  return texts;
}

test('typing looks up once per pause and marks the typed letters', async ({ page }) => {
  await startInNigeria(page);
  await openSearch(page);
  await expect(page.getByRole('region', { name: 'Popular Searches' })).toBeVisible();
  await expect(history(page)).toHaveCount(0);
  await screen(page, 'search-start');
  const lookups = watchLookups(page);
  // The keys come 60 ms apart, too quick for a lookup in between, so one request with the whole
  // 'ph' is expected and none for 'p'.
  await field(page).pressSequentially('ph', { delay: 60 });
  const phone = page.getByRole('button', { name: 'Phone', exact: true });
  await expect(phone).toBeVisible();
  // Matching ignores case but the suggestion keeps its own spelling: 'ph' marks 'Ph'.
  await expect(phone.locator('mark')).toHaveText('Ph');
  expect(lookups).toEqual(['ph']);
  await screen(page, 'search-suggestions');
  await field(page).fill('zzz');
  await expect(page.getByRole('button', { name: 'Search "zzz"' })).toBeVisible();
  await expect(phone).toHaveCount(0);
  await screen(page, 'search-no-suggestions');
});

test('a search stores its trimmed word first, also after a reload, until the history is emptied', async ({
  page,
}) => {
  await startInNigeria(page);
  await openSearch(page);
  await field(page).fill('  phone  ');
  await field(page).press('Enter');
  await expect(page.getByRole('region', { name: 'phone', exact: true })).toBeVisible();
  expect(await topLocation(page)).toMatch(/productTab/);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  // The region's buttons include Clear History, so the newest word is looked for at index 1.
  await expect(history(page).getByRole('button').nth(1)).toHaveText('phone');
  await screen(page, 'search-history');

  // A reload drops what the app held in memory, so the word must come back from storage.
  await page.reload();
  // The reloaded app may come back on the search page itself, as its address names it.
  await expect(page.getByRole('tablist').or(field(page))).toBeVisible();
  // Pushing without this check could put a second search page on top of a restored one.
  if (!(await field(page).isVisible())) await openSearch(page);
  await expect(history(page).getByRole('button').nth(1)).toHaveText('phone');
  await history(page).getByRole('button', { name: 'Clear History' }).click();
  await expect(history(page)).toHaveCount(0);
  await screen(page, 'search-history-emptied');
});

test('a pill opens its results, its suggestions wait on return, and the results bar comes back', async ({
  page,
}) => {
  await startInNigeria(page);
  await openSearch(page);
  await page
    .getByRole('region', { name: 'Popular Searches' })
    .getByRole('button', { name: 'Indomie' })
    .click();
  const results = page.getByRole('region', { name: 'Indomie', exact: true });
  await expect(results).toBeVisible();
  await settled(page);
  await results.getByRole('button', { name: 'Indomie', exact: true }).click();
  // topLocation reads the route once, so it is polled until the results have given way to the
  // search page.
  await expect.poll(() => topLocation(page)).toMatch(/searchPage/);
  await expect(page.getByRole('button', { name: 'Search "Indomie"' })).toBeVisible();
  await expect(field(page)).toHaveValue('Indomie');
  await screen(page, 'search-back-from-results');
});

// The keystroke's time to paint is in the bench (`npm run bench`).
test('typing without a pause sends nothing; the pause after the last key looks it up', async ({
  page,
}) => {
  await startInNigeria(page);
  await openSearch(page);
  const lookups = watchLookups(page);
  await field(page).pressSequentially('semov', { delay: 120 });
  // Five keys 120 ms apart must not trigger a lookup. The list is read right after the last key,
  // before the pause can run out.
  expect(lookups).toEqual([]);
  await field(page).press('i');
  // The whole list is compared, so an extra lookup for 'semov' would fail the test too.
  await expect.poll(() => lookups).toEqual(['semovi']);
});
