import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __cspViolations: string[];
  }
}

/** Fails on serious and critical accessibility problems of the page as it is now. */
export async function expectNoSeriousAxeViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/**
 * Collects the page's console errors, uncaught errors and Content-Security-Policy violations
 * from the next navigation on; `problems()` lists them all.
 */
export async function watchPageProblems(page: Page): Promise<{ problems(): Promise<string[]> }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations.push(`CSP ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return {
    problems: async () => [...errors, ...(await page.evaluate(() => window.__cspViolations))],
  };
}

/** Waits until page transitions have finished, so that a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  // Looping animations (spinners, marquees) never end: wait only for the ones that do.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
