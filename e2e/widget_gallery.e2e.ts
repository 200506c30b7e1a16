/*
 * Opens the widget gallery section by section and checks that each fits the viewport's width,
 * raises no page errors and passes the accessibility check in two languages. The sections come
 * from the source directory's file names, so a new section file gets its own test without an edit
 * here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeViolation } from './support';

const sectionsDir = join(import.meta.dirname, '..', 'packages/mobaro/src/widget_gallery/sections');
/**
 * Read while the tests are being declared, since each name becomes a test: `button_section.tsx`
 * would give `button`, used as the address parameter and in the heading.
 */
const sections = readdirSync(sectionsDir)
  .filter((file) => file.endsWith('_section.tsx'))
  .map((file) => file.replace(/_section\.tsx$/, ''));

/** Elements that reach past the right edge of the viewport, as short descriptions. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // Content cut off by a box that itself fits (a marquee's strip) does not overflow.
    const clipped = (element: Element) => {
      // The nearest ancestor that clips decides. If that box fits, the overhang is invisible; if
      // it sticks out too, the element is still reported.
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (!['hidden', 'clip'].includes(getComputedStyle(box).overflowX)) continue;
        return box.getBoundingClientRect().right <= width + 0.5;
      }
      return false;
    };
    for (const element of document.querySelectorAll('[data-testid="widget-gallery"] *')) {
      const box = element.getBoundingClientRect();
      // Half a pixel allows for fractional layout: at width 390, a right edge of 390.4 passes and
      // 390.6 is reported.
      if (box.width > 0 && box.right > width + 0.5 && !clipped(element)) {
        found.push(`${element.tagName.toLowerCase()}.${element.className} right=${box.right}`);
      }
    }
    // The route element can scroll sideways by itself, so it is measured separately.
    const page = document.querySelector('[data-route="widgetGallery"]');
    if (page && page.scrollWidth > page.clientWidth)
      found.push(`page scrollWidth=${page.scrollWidth}`);
    return found;
  });
}

test('the gallery lists its sections and offers a language switch', async ({ page }) => {
  await page.goto('/widgetGallery');
  await expect(page.getByRole('heading', { name: 'Widget gallery' })).toBeVisible();
  const nav = page.getByRole('navigation', { name: 'Sections' });
  for (const id of sections)
    await expect(nav.getByRole('button', { name: id, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'en', pressed: true })).toBeVisible();
});

for (const id of sections) {
  test(`gallery section "${id}" fits the phone width in every language and passes axe`, async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    // Attached before navigating, so errors during loading count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/widgetGallery?section=${id}`);
    await expect(page.getByRole('heading', { name: `Gallery: ${id}` })).toBeVisible();
    await page.waitForLoadState('networkidle');
    for (const language of ['en', 'sw']) {
      await page.getByRole('button', { name: language, exact: true }).click();
      // Waits until the switch has taken effect, so the new language is what gets measured.
      await expect(page.getByRole('button', { name: language, pressed: true })).toBeVisible();
      const path = `test-results/screens/gallery-${id}-${language}.png`;
      await page.screenshot({ path });
      await testInfo.attach(`gallery-${id}-${language}`, { path, contentType: 'image/png' });
      expect(await overflowing(page)).toEqual([]);
      await expectNoSeriousAxeViolation(page);
    }
    expect(errors).toEqual([]);
  });
}
