/*
 * Walks a buyer through the after-sales lists and a complete application: paging, choice of type,
 * form, result, detail and finally withdrawal. The main test is one chain in which values read
 * early, such as the top request of Processing and the quantity of the first order, are compared
 * with what the lists show after the application. Its locators are evaluated at each use and
 * follow whichever tab is shown, so the order of the tab clicks matters. A second test opens the
 * same page with an account that has no data. The sandbox is reset before each test, since
 * applying and withdrawing change its data.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { seriousViolations, shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { sandboxUrl, settled, steadyNodes } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Signs in with the given account, or with the helper's default when none is passed, and returns
 * the page locator once it is visible.
 */
async function openAfterSales(page: Page, account?: string): Promise<Locator> {
  await startSignedIn(page, account);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('afterSalePage'));
  const afterSales = page.getByTestId('after-sale-page');
  await expect(afterSales).toBeVisible();
  return afterSales;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Finds the panel that is shown at the moment of use, not the one shown when it was called. A
 * locator kept from here points to another list as soon as the tab changes.
 */
const visibleList = (page: Page) =>
  page.getByTestId('after-sale-page').locator('[aria-hidden="false"]');
/**
 * Counts the descendants of the list, without the list element itself.
 */
const nodeCount = (list: Locator) =>
  list.evaluate((element) => element.querySelectorAll('*').length);

async function expectAccessible(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

test('a buyer applies for a return, finds the request on top and withdraws it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const afterSales = await openAfterSales(page);
  // Despite its name this is the shown panel, so it means the After-sales list only while that tab
  // is selected. The same goes for firstOrder, which is built from it.
  const all = visibleList(page);
  await expect(all.getByRole('article').first()).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-all');
  await expectAccessible(page);
  const firstOrder = all.getByRole('article').first();
  // Two pieces can still be applied for. After an application for both, the same line must read "x
  // 0" (2 - 2), which is checked on the way back.
  await expect(firstOrder.getByText('x 2', { exact: true }).first()).toBeVisible();

  // Processing is built now, so that its refresh on the application can be seen later.
  await tab(page, 'Processing').click();
  await expect(visibleList(page).getByRole('article').first()).toBeVisible();
  // Keeps the first button's text of the top request, so that a new request on top can be told
  // from the old one. textContent may be null by type, hence the empty fallback.
  const processingBefore =
    (await visibleList(page)
      .getByRole('article')
      .first()
      .getByRole('button')
      .first()
      .textContent()) ?? '';
  await tab(page, 'After-sales').click();

  // The flat DOM over three pages of 20, 20 and 5 orders.
  const scroller = all.locator('[data-testid="virtuoso-scroller"]');
  // The baseline is taken with the first page loaded and before any scrolling, to be compared with
  // the count at the end of the list.
  const firstCount = await nodeCount(all);
  const end = all.getByText('No more data');
  const height = () => scroller.evaluate((element) => element.scrollHeight);
  // From the first 20 orders, two more loads reach 40 and then 45, so the list normally ends well
  // before the sixth round. The limit keeps a list that never ends from looping on.
  for (let round = 0; round < 6 && !(await end.isVisible()); round++) {
    const before = await height();
    // At the foot until the next page has come in, or the list has said it has no more.
    await expect
      .poll(async () => {
        // Scrolling is repeated at each poll, because the foot moves when rows are added or
        // measured again.
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return (await end.isVisible()) || (await height()) > before;
      })
      .toBe(true);
  }
  await expect(end).toBeVisible();
  await steadyNodes(all);
  // Only rows near the viewport should be in the DOM, so 45 orders may not cost much more than the
  // first page. With 500 nodes at first, the count at the end must stay below 800.
  expect(await nodeCount(all)).toBeLessThan(firstCount * 1.6);
  await shoot(page, 'after-sales-all-end');
  // At the foot the top rows may have left the DOM, so the first Apply button would belong to a
  // later order. Going back to the top makes it the newest order's again.
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });

  // The newest received order's first line: return of goods is closed.
  await all.getByRole('button', { name: 'Apply' }).first().click();
  const typePage = page.getByTestId('select-after-sale-type-page');
  await expect(typePage.getByRole('button', { name: /Return of goods/ })).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-type-choice');
  await expectAccessible(page);
  // The closed type can still be tapped: it answers with a message and must not leave the page,
  // which is why the type page is checked again before the open type is chosen.
  await typePage.getByRole('button', { name: /Return of goods/ }).click();
  await expect(page.getByText('Expired', { exact: true }).last()).toBeVisible();
  await expect(typePage).toBeVisible();
  await typePage.getByRole('button', { name: 'Exchange goods' }).click();

  // The form loads and opens the reason sheet by itself, once.
  const form = page.getByTestId('after-sale-apply-page');
  const sheet = page.getByRole('dialog', { name: 'After-sales reason' });
  // No click opens this sheet. If it stopped coming up by itself, the test would fail here.
  await expect(sheet).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-reason-sheet');
  await sheet.getByRole('button', { name: 'Wrong product delivered' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // The sheet must be gone before the form is used, and the chosen reason must then stand in the
  // form itself.
  await expect(sheet).toHaveCount(0);
  await expect(form.getByText('Wrong product delivered')).toBeVisible();

  // One press leads to 2, so the form starts at 1. Two pieces is also all the first order has
  // left.
  await form.getByRole('button', { name: 'Number of applications +' }).click();
  await expect(form.getByRole('textbox', { name: 'Number of applications' })).toHaveValue('2');
  await form
    .getByRole('textbox', { name: /Please describe/ })
    .fill('Two cartons were crushed and the tins inside are dented');
  for (const name of ['first.png', 'second.png']) {
    // The button changes its name as pictures are added: "upload pictures" at first, then "1/6" in
    // the second round. The pattern accepts both.
    await form.getByRole('button', { name: /^(upload pictures|\d\/6)$/ }).click();
    // Waiting starts before the click that opens the chooser, and is awaited only after it.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from album' }).click();
    // The picture is handed over from memory under each name, so the test needs no image files on
    // disk.
    await (await chooser).setFiles({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // Waits until this picture has its own delete button before the next one is added, so the two
    // uploads can't overlap.
    await expect(
      form.getByRole('button', { name: `Delete ${name === 'first.png' ? 1 : 2}` }),
    ).toBeVisible();
  }
  await expect(form.getByText('2/6')).toBeVisible();
  await expect(form.getByText('Kano Traders returns desk 8059990000')).toBeVisible();
  await expect(
    form.getByText('You need to return the good in the designated place as shown below.'),
  ).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-form');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Return method:' }).click();
  const methods = page.getByRole('dialog');
  await expect(
    methods.getByRole('button', { name: 'The seller picks the goods up from me' }),
  ).toBeVisible();
  await shoot(page, 'after-sales-method-sheet');
  // The sheet is opened to show that the other method is offered, then the sender method is
  // picked. The return address must still be on the form, since it applies to goods the buyer
  // sends.
  await methods.getByRole('button', { name: 'I send the goods to the seller' }).click();
  await expect(form.getByText('Kano Traders returns desk 8059990000')).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();

  const result = page.getByTestId('after-sale-result-page');
  await expect(result.getByText('Application is successful')).toBeVisible();
  await expect(result.getByText('Service type: Exchange goods')).toBeVisible();
  await expect(result.getByText('Return method:I send the goods to the seller')).toBeVisible();
  // The phone number is masked: its first three and last three digits remain, with four stars
  // between.
  await expect(result.getByText('Tel: 805****000')).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-result');
  await expectAccessible(page);

  // The result page is kept under the new request's detail: back from the detail returns to it.
  await result.getByRole('button', { name: 'View Details' }).click();
  const detail = page.getByTestId('after-sale-detail-page');
  await expect(detail.getByText('Application submitted').first()).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-result-detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  // Back must remove the detail page, not just cover it, and uncover the result page with its
  // content intact.
  await expect(detail).toHaveCount(0);
  await expect(result.getByText('Application is successful')).toBeVisible();

  // Back on the after-sales page: the lists have refreshed, the request on top of Processing.
  await result.getByRole('button', { name: 'After-sales Homepage' }).click();
  await expect(afterSales).toBeVisible();
  // Still on the After-sales tab, so firstOrder is the same order as before. This check has to
  // come before the switch to Processing.
  await expect(firstOrder.getByText('x 0', { exact: true }).first()).toBeVisible();
  await tab(page, 'Processing').click();
  const processing = visibleList(page);
  const top = processing.getByRole('article').first();
  // Retries until the top request differs from the one noted before the application, which gives
  // the refresh time to arrive.
  await expect(top.getByRole('button').first()).not.toHaveText(processingBefore);
  await expect(top.getByText('Exchange', { exact: true })).toBeVisible();
  await expect(top.getByText('Application submitted')).toBeVisible();
  // The new request's number is kept, because its place in the list says nothing once it has been
  // withdrawn.
  const number = (await top.getByRole('button').first().textContent()) ?? '';
  await settled(page);
  await shoot(page, 'after-sales-processing');
  await expectAccessible(page);

  // Withdraw it, Confirm double-clicked: one request, and it leaves Processing.
  const cancels: string[] = [];
  // Registered before the first Cancel, so the zero after closing the dialog and the one after
  // confirming are both counted from the start.
  page.on('request', (request) => {
    if (request.url().includes('cancelApply')) cancels.push(request.url());
  });
  const confirm = page.getByRole('dialog', {
    name: 'Are you sure you want to cancel the after-sales?',
  });
  // Cancel closes the dialog and withdraws nothing.
  await top.getByRole('button', { name: 'Cancel' }).click();
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  // The request is looked up by number, so another article moving to the top can't pass for it.
  await expect(processing.getByRole('button', { name: number })).toBeVisible();
  expect(cancels).toHaveLength(0);
  await top.getByRole('button', { name: 'Cancel' }).click();
  await shoot(page, 'after-sales-withdraw-dialog');
  await confirm.getByRole('button', { name: 'Confirm' }).dblclick();
  // Waits for the row to leave before counting requests. By then both clicks of the double click
  // have been handled by the page.
  await expect(processing.getByRole('button', { name: number })).toHaveCount(0);
  expect(cancels).toHaveLength(1);
  await tab(page, 'Recording').click();
  await expect(visibleList(page).getByRole('article').first()).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-recording');
});

test('a buyer without orders or requests sees the empty lists', async ({ page }) => {
  await openAfterSales(page, 'bala.pin');
  // An empty list shows a sentence of its own, and each tab words it differently, so these texts
  // also tell which tab is open.
  await expect(page.getByText('There is no data of after-sale goods at present')).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-empty-all');
  await tab(page, 'Processing').click();
  await expect(page.getByText('There is no after-sales order in process')).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sales-empty-processing');
  await expectAccessible(page);
});
