import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolation, frames, settled } from './support';

/**
 * Saves a screenshot of the screen under `test-results/screens/<name>.png`: as it is now, or with
 * `settle` once its transitions have ended.
 */
export async function shoot(page: Page, name: string, { settle = false } = {}): Promise<void> {
  if (settle) {
    await settled(page);
    await frames(page);
  }
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Lets the screen settle (and its pictures load, if asked), saves it as `name` and checks it with axe. */
export async function look(page: Page, name: string, { pictures = false } = {}): Promise<void> {
  await settled(page);
  if (pictures) await picturesLoaded(page);
  await shoot(page, name);
  await expectNoSeriousAxeViolation(page);
}

/**
 * Waits until every picture on screen has loaded. Only the screen counts: lazy pictures in hidden
 * tabs, or drawn ahead below a list's fold, never start.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((image) => {
      if (image.complete || !image.checkVisibility()) return true;
      const box = image.getBoundingClientRect();
      return box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
    }),
  );
}

/** The serious and critical accessibility violations on the page, as short descriptions. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
}

/** Chooses a country whose settings keep the message tab off, and waits for the main screen. */
export async function openMainScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Angola' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The new root page slides in; screenshots wait until it has arrived.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}
