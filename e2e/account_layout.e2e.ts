/*
 * Measures real layout boxes in the running app to show that long texts do not overflow, squeeze
 * or cover their neighbours on a narrow screen. The same three checks are registered once per
 * language: the password page, the profile row, and the account tab when signed out. Each test
 * starts the app in a known state, switches the language through the app's test hook, and looks
 * elements up by texts read from the generated message tables. Positions are then compared as
 * numbers, and a named look at the page follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api, startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

// The tests share one sandbox server, so its state is reset before each of them.
test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Expected texts are read from the generated tables, so rewording a translation does not break the
 * lookups below.
 */
const tables = join(import.meta.dirname, '..', 'packages/common_lib/generated/intl');
const texts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(join(tables, `messages_${language}.json`), 'utf8'));

/**
 * The const assertion gives setLanguage the union 'en' | 'ha' as its parameter type. A language
 * added here gets its own set of tests and needs its own messages file.
 */
const languages = ['en', 'ha'] as const;

/**
 * The language travels as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function setLanguage(page: Page, language: (typeof languages)[number]): Promise<void> {
  await page.evaluate((name) => window.__mobaroE2eTestHooks.setLanguage(name), language);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here stops the test before
 * it does arithmetic on a missing box.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no layout');
  return found;
}

/** How wide the field's hint draws in the field's own font. */
const hintWidth = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    // An input does not report its placeholder's width, so the text is measured on a canvas that
    // is given the input's computed font. Trailing spaces are dropped because they draw nothing.
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    context.font = getComputedStyle(input).font;
    return context.measureText(input.placeholder.trimEnd()).width;
  });

// The loop runs while the file loads and registers three tests per language, six in all. The
// language in each title and picture name keeps them apart.
for (const language of languages) {
  test(`the password page's bar and hints fit, in ${language}`, async ({ page }) => {
    const s = texts(language);
    await startSignedIn(page);
    await setLanguage(page, language);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('changePswPage'));
    const form = page.getByTestId('change-password-page');
    const title = form.getByRole('heading', { name: s.password });
    await expect(title).toBeVisible();
    const back = await box(form.getByRole('button').first());
    const heading = await box(title);
    // The title is centred in the bar, clear of the back button.
    expect(heading.x).toBeGreaterThanOrEqual(back.x + back.width);
    // 180 is the middle of the 360 pixel width that the profile test below also uses. A heading at
    // x = 120 that is 120 wide has its centre at 180 and passes.
    expect(Math.abs(heading.x + heading.width / 2 - 180)).toBeLessThan(2);
    for (const name of [s.old_password, s.new_password]) {
      const field = form.getByRole('textbox', { name });
      const inner = await field.evaluate((input: HTMLInputElement) => input.clientWidth);
      expect(await hintWidth(field)).toBeLessThanOrEqual(inner);
    }
    await look(page, `account-layout-password-${language}`);
  });

  test(`the profile row keeps its avatar whole beside a long badge, in ${language}`, async ({
    page,
  }) => {
    await startSignedIn(page, 'bala.pin');
    await setLanguage(page, language);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('personalInfoPage'));
    const row = page.getByTestId('PersonalItem.HEAD');
    await expect(row).toBeVisible();
    await expect(row).toContainText(texts(language).retailers_wholesaler ?? '');
    // The row: title, spacer, badge, avatar, arrow.
    const avatar = await box(row.locator(':scope > *').nth(-2));
    // The avatar is found from the end of the row, just before the arrow. A badge that takes too
    // much room would press it below this width, while the next check catches a row pushed past
    // the right edge.
    expect(avatar.width).toBeGreaterThanOrEqual(39);
    const whole = await box(row);
    expect(whole.x + whole.width).toBeLessThanOrEqual(360);
    await look(page, `account-layout-profile-${language}`);
  });

  test(`signed out, the last account row scrolls clear of the sign-in bar, in ${language}`, async ({
    page,
  }) => {
    const s = texts(language);
    await startInNigeria(page);
    await setLanguage(page, language);
    await page.getByRole('tab', { name: s.account }).click();
    const account = page.getByTestId('account-page');
    await expect(account).toBeVisible();
    const settings = account.getByRole('button', { name: s.settings, exact: true });
    await expect(settings).toBeVisible();
    // Whichever descendant holds the scrolling content is moved to its end, so the test need not
    // know which one it is. The extra pixel ignores rounding differences between the two heights.
    await account.evaluate((root) => {
      for (const element of root.querySelectorAll('*'))
        if (element.scrollHeight > element.clientHeight + 1)
          element.scrollTop = element.scrollHeight;
    });
    // Only the start of the name is matched, because the bar's button carries more text after it.
    const signIn = page.getByRole('button', { name: new RegExp(`^${s.please_login}`) });
    await expect(signIn).toBeVisible();
    const row = await box(settings);
    const bar = await box(signIn);
    // y grows downwards, so the row's bottom edge must lie at or above the bar's top edge.
    expect(row.y + row.height).toBeLessThanOrEqual(bar.y);
    await look(page, `account-layout-signed-out-${language}`);
  });
}
