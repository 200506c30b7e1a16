/*
 * Drives the main screen in a real browser: its tab bar, the counters on the tabs, the back press
 * and the bar for signed-out visitors. Each test starts with openMainScreen, then acts through
 * clicks or through the hooks object on window, which also records what the screen told its host.
 * Results are read back from accessible names, from the page and from those records. Screenshots
 * are taken between steps, so a step moved past one changes what that picture shows.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openMainScreen, seriousViolations, shoot } from './page_checks';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * The exact match matters: a number badge becomes part of the accessible name ("Cart 99"), so this
 * finds the cart tab only while it has no number.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('after choosing a country four tabs show, and switching keeps every tab root', async ({
  page,
}) => {
  await openMainScreen(page);
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Categories', 'Cart', 'Account']);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await shoot(page, 'main-home');
  expect(await seriousViolations(page)).toEqual([]);
  // Mark every tab root; a root built again would lose its mark.
  await page.evaluate(() => {
    for (const panel of document.querySelectorAll<HTMLElement>('[role=tabpanel] > *'))
      panel.dataset.kept = 'yes';
  });
  // Home is selected at the start and so comes last; that makes each of the four clicks a real
  // change of tab.
  for (const [name, heading] of [
    ['Categories', undefined],
    ['Cart', 'Cart'],
    ['Account', undefined],
    ['Home', undefined],
  ] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    const panel = page.getByRole('tabpanel');
    // Home, Categories and Account open on lists without a heading of their own.
    await expect(
      heading ? panel.getByRole('heading', { name: heading }) : panel.getByRole('region').first(),
    ).toBeVisible();
    await shoot(page, `main-${name.toLowerCase()}`);
  }
  expect(await seriousViolations(page)).toEqual([]);
  // Hidden panels are read too. Four marks prove both that no root was rebuilt and that no fifth
  // one was added.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role=tabpanel] > *')].map(
        (root) => root.dataset.kept,
      ),
    ),
  ).toEqual(['yes', 'yes', 'yes', 'yes']);
  // The clicks announced Categories 1, Cart 3, Account 4 and Home 0. The numbers are not positions
  // in the bar: 2 belongs to none of the four tabs, and requestTab takes the same numbering.
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.tabAnnouncements)).toEqual([
    1, 3, 4, 0,
  ]);
  await page.evaluate(() => window.__mobaroE2eTestHooks.requestTab(3));
  await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
});

test('badges: cart 99, 99+ from 100, none at 0; a dot for the account', async ({ page }) => {
  await openMainScreen(page);
  const setCounters = (counters: { cart?: number; account?: number }) =>
    page.evaluate((c) => window.__mobaroE2eTestHooks.setCounters(c), counters);
  await setCounters({ cart: 99, account: 5 });
  await expect(page.getByRole('tab', { name: 'Cart 99', exact: true })).toBeVisible();
  await expect(tab(page, 'Account')).toHaveText('Account');
  await shoot(page, 'main-badges-99-dot');
  expect(await seriousViolations(page)).toEqual([]);
  await setCounters({ cart: 100 });
  await expect(page.getByRole('tab', { name: 'Cart 99+', exact: true })).toContainText('99+');
  await shoot(page, 'main-badges-99plus');
  await setCounters({ cart: 0, account: 0 });
  await expect(tab(page, 'Cart')).toHaveText('Cart');
  await shoot(page, 'main-badges-none');
});

test('back warns, and a second back within 2 s asks the app to exit', async ({ page }) => {
  // The fake clock must be in place before the app loads, or the app's timers would run on real
  // time and fastForward could not move them.
  await page.clock.install();
  await openMainScreen(page);
  const back = () => page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  const toast = page.getByText('Press again to exit');
  await back();
  await expect(toast).toBeVisible();
  await shoot(page, 'main-back-toast', { settle: true });
  // Three seconds is past the two-second window, so the next back counts as a first press again.
  await page.clock.fastForward(3000);
  await expect(toast).toHaveCount(0);
  await back();
  await expect(toast).toBeVisible();
  await back();
  // Exactly one request: the pair of presses three seconds apart asked for nothing.
  await expect.poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.exitRequests())).toBe(1);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('the sign-in bar shows while signed out and opens the login page', async ({ page }) => {
  await openMainScreen(page);
  const bar = page.getByRole('button', { name: 'Please login Login' });
  await expect(bar).toBeVisible();
  await shoot(page, 'main-sign-in-bar');
  // The bar's name holds its visible text, as Lighthouse's label check asks.
  const names = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  // axe lists what it could not decide under incomplete, so violations alone could be empty
  // without the rule having passed.
  expect([...names.violations, ...names.incomplete]).toEqual([]);
  const logo = bar.getByRole('presentation');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((image: HTMLImageElement) => [image.width, image.height])).toEqual([
    56, 20,
  ]);
  await bar.click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
