/*
 * Pushes a page name the app does not know over the country picker and checks the error page that
 * appears: its background colour, its accessibility and that no page problem is reported.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, watchPageProblems } from './support';
import './test_hooks';

test('the error page sits on the page colour of the theme', async ({ page }) => {
  const watch = await watchPageProblems(page);
  await page.goto('/');
  await page.getByTestId('country-picker').waitFor();
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('noSuchPage'));
  const heading = page.getByRole('heading', { name: 'My "Page Not Found" Screen' });
  await expect(heading).toBeVisible();
  // The page slides in over the country picker, whose finished animations stay listed.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // The colour is read from the heading's parent, as a heading without a background of its own
  // reports a transparent one. Browsers give an opaque computed colour in the `rgb(…)` form, so it
  // can be compared as text.
  const background = await heading.evaluate(
    (element) => getComputedStyle(element.parentElement ?? element).backgroundColor,
  );
  expect(background).toBe('rgb(245, 246, 248)');
  await page.screenshot({ path: 'test-results/screens/error_page.png' });
  await expectNoSeriousAxeViolation(page);
  expect(await watch.problems()).toEqual([]);
});
