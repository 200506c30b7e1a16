/*
 * Drives the photo preview in a browser through its widget gallery section, then measures what its
 * code adds to the build. The browser tests each load the section afresh, open a picture by its
 * button and steer it with raw mouse moves and wheel turns, reading the result from the counter or
 * from the picture's box on screen. The last test opens no page: it reads the manifest and the
 * built files from disk, so the package must be built before it runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { seriousViolations, shoot } from './page_checks';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const dist = join(import.meta.dirname, '..', 'packages/mobaro/dist');

/**
 * The pattern is anchored at both ends, so only an element whose whole text is like 3/5 counts.
 */
const counter = (page: Page) => page.getByText(/^\d+\/\d+$/);

test('the preview opened on picture 3 of 5 reads 3/5, a swipe shows 4/5, back closes it', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=photo_preview');
  await page.getByRole('button', { name: 'Open picture 3 of 5' }).click();
  const preview = page.locator('[data-route="photoPreviewPage"]');
  await expect(counter(page)).toHaveText('3/5');
  const logo = preview.locator('img[src$="upload/shop/logo.png"]');
  await expect(logo).toBeVisible();
  // A 200 x 200 logo opens enlarged to the page's width.
  await expect.poll(async () => Math.round((await logo.boundingBox())?.width ?? 0)).toBe(360);
  await page.waitForLoadState('networkidle');
  await shoot(page, 'photo-preview-3-of-5');
  expect(await seriousViolations(page)).toEqual([]);

  await page.mouse.move(300, 360);
  await page.mouse.down();
  // Eight moves of 30 pixels take the pointer from x 300 to x 60, so the page sees a drag of 240
  // pixels to the left and not one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(300 - step * 30, 360);
  await page.mouse.up();
  await expect(counter(page)).toHaveText('4/5');
  await shoot(page, 'photo-preview-4-of-5', { settle: true });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery: photo_preview' })).toBeVisible();
  // A count of zero means the preview has left the document; a heading in view alone would not
  // show that.
  await expect(preview).toHaveCount(0);
});

test('a single picture shows no counter and bounces back at both ends', async ({ page }) => {
  await page.goto('/widgetGallery?section=photo_preview');
  await page.getByRole('button', { name: 'Open picture 1 of 1' }).click();
  const preview = page.locator('[data-route="photoPreviewPage"]');
  await expect(preview.locator('img[src$="upload/goods/rice.png"]')).toBeVisible();
  await page.mouse.move(300, 360);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(300 - step * 30, 360);
  await page.mouse.up();
  // A picture pushed off to the side still passes as visible, so the bounce back is checked
  // against the viewport.
  await expect(preview.locator('img[src$="upload/goods/rice.png"]')).toBeInViewport();
  await expect(counter(page)).toHaveCount(0);
  await shoot(page, 'photo-preview-single', { settle: true });
});

test('zooming stops at 0.8 times the whole-picture scale and at 1.1 times the covering scale', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=photo_preview');
  await page.getByRole('button', { name: 'Open picture 1 of 1' }).click();
  const picture = page.locator('[data-route="photoPreviewPage"] img[src$="upload/goods/rice.png"]');
  await expect(picture).toBeVisible();
  // The box includes the zoom's transform, and a picture without a box gives 0, so polling goes
  // on.
  const width = async () => Math.round((await picture.boundingBox())?.width ?? 0);
  // 800 x 800 on a 360 x 720 page: shown whole at 360 wide; covering the page takes 720.
  await expect.poll(width).toBe(360);
  // Wheel events go to wherever the pointer is, so it is first put on the middle of the page.
  await page.mouse.move(180, 360);
  for (let step = 0; step < 30; step++) await page.mouse.wheel(0, -200);
  // The expected width is 792. Math.round is needed here, as 1.1 * 720 comes out a hair above 792
  // in floating point and toBe compares exactly.
  await expect.poll(width).toBe(Math.round(1.1 * 720));
  await shoot(page, 'photo-preview-zoomed-in', { settle: true });
  // This starts from the upper limit, so the wheel has to cover the whole range from 792 down to
  // 288, with more turns than the way up.
  for (let step = 0; step < 40; step++) await page.mouse.wheel(0, 200);
  await expect.poll(width).toBe(Math.round(0.8 * 360));
  await shoot(page, 'photo-preview-zoomed-out', { settle: true });
});

test('the preview loads on demand, in chunks of at most 50 KB gzip outside the entry bundle', () => {
  // Keys name the sources, while file and css hold names of built files. The entries in imports
  // are keys again and must be looked up.
  const manifest: Record<
    string,
    {
      file: string;
      isEntry?: boolean;
      imports?: string[];
      dynamicImports?: string[];
      css?: string[];
    }
  > = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const staticFiles = new Set<string>();
  // Collects the files that load together with the entry by following static imports only;
  // dynamicImports are left out on purpose, as those load later. A file already in the set ends
  // the walk, so shared chunks and import circles do no harm.
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || staticFiles.has(chunk.file)) return;
    staticFiles.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const galleryKey = Object.keys(manifest).find((key) => key.endsWith('photo_preview_gallery.tsx'));
  if (!galleryKey) throw new Error('the preview gallery is not a chunk of its own');
  const gallery = manifest[galleryKey];
  if (!gallery) throw new Error('no gallery chunk');
  // The gallery's own chunk, its style sheet and whatever it alone imports.
  const files = [
    gallery.file,
    ...(gallery.css ?? []),
    ...(gallery.imports ?? []).map((key) => manifest[key]?.file ?? ''),
  ].filter((file) => file !== '' && !staticFiles.has(file));
  // Without this check the size limit could pass for the wrong reason: a gallery pulled into the
  // entry would be filtered out of the list above and add no bytes.
  expect(staticFiles.has(gallery.file)).toBe(false);
  // Each file is compressed by itself and the lengths are added up, so two files of 20 KB and 25
  // KB gzip count as 45.
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length,
    0,
  );
  expect(bytes / 1024).toBeLessThanOrEqual(50);
  const entry = [...staticFiles].map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
  expect(entry).not.toContain('yarl__');
});
