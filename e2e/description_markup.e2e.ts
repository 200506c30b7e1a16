/*
 * Answers the product page's description request with markup that carries event handlers, then
 * checks what the page makes of it. Each case must still show its plain line of text, leave no
 * element with a handler in the page and raise no page problem.
 */
import { expect, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, settled, watchPageProblems } from './support';

test.use({ viewport: { width: 360, height: 720 } });

test.beforeEach(async () => {
  await postControl(sandboxUrl(), 'reset');
});

/**
 * Descriptions whose handlers sit where an HTML reading sees text but SVG and MathML see tags,
 * each with a line of its own that must still show.
 */
const descriptions = [
  [
    'an SVG CDATA section',
    '<svg><![CDATA[><image xlink:href="]]><img src=upload/goods/rice.png onerror=alert(1)//"></svg><p>Semolina in bags</p>',
    'Semolina in bags',
  ],
  [
    'an SVG style',
    '<svg><style><img src=x onerror=alert(2)></style></svg><p>Milk in tins</p>',
    'Milk in tins',
  ],
  [
    'a MathML title and style',
    '<math><title><img src=x onerror=alert(3)></title><style><img src=x onerror=alert(4)></style></math><p>Oil in jerrycans</p>',
    'Oil in jerrycans',
  ],
] as const;

for (const [name, html, line] of descriptions) {
  test(`a description with handlers in ${name} shows its text and the page policy reports nothing`, async ({
    page,
  }) => {
    const watch = await watchPageProblems(page);
    // Set before the product opens, so its first description request is caught. The comparison
    // takes the path alone, whatever the query holds.
    await page.route(
      (url) => url.pathname === '/api/product/product/getProductDetailDescription',
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 1, msg: 'success', data: { detailMobile: html } }),
        }),
    );
    await startSignedIn(page);
    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.openProductDetail(false, '88001', '77001'),
    );
    const detail = page.locator('section[data-route]').last();
    await detail.getByText('Product Detail').scrollIntoViewIfNeeded();
    await expect(detail.getByText(line, { exact: true })).toBeVisible();
    // Looks for what must be gone, including `onerror` on elements of whatever kind. A bare `svg`
    // is not counted.
    await expect(detail.locator('svg img, math, [onerror]')).toHaveCount(0);
    await settled(page);
    // The first word of the line names the picture: 'Semolina in bags' gives
    // description-markup-semolina. The first words must differ, or one picture would replace
    // another.
    await shoot(page, `description-markup-${line.split(' ')[0]?.toLowerCase()}`);
    await expectNoSeriousAxeViolation(page);
    expect(await watch.problems()).toEqual([]);
  });
}
