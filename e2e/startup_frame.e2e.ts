/*
 * Checks that the picture drawn by the page's HTML and CSS alone matches the screen the app then
 * puts in its place. Each case visits once to store its country and language, then reloads with
 * the entry script held back, so the frame can be read and measured undisturbed. Releasing the
 * script lets the app take over, and its boxes must equal the frame's with no layout shift on the
 * way.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, frames } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * The middle part is the build's hash, which changes with the content, so any value is accepted.
 */
const entryScript = /\/assets\/index-[\w-]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };
/** A selector of the frame and one of the app that must find boxes in the same places. */
type Matched = readonly (readonly [frame: string, app: string])[];

/** The boxes of `selector`'s matches, in order, rounded to a tenth of a pixel. */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate(
    (found) =>
      [...document.querySelectorAll(found)].map((element) => {
        const box = element.getBoundingClientRect();
        // For example 12.34 becomes 123.4, then 123, then 12.3, which hides differences too small
        // to see.
        const round = (value: number) => Math.round(value * 10) / 10;
        return {
          x: round(box.x),
          y: round(box.y),
          width: round(box.width),
          height: round(box.height),
        };
      }),
    selector,
  );

/** The texts the frame draws, in document order. */
const frameTexts = (page: Page, within: string): Promise<string[]> =>
  page.evaluate(
    (scope) =>
      [...document.querySelectorAll(`${scope} [data-text]`)]
        .filter((element) => element.checkVisibility())
        .map((element) => JSON.parse(getComputedStyle(element, '::after').content).trim()),
    within,
  );

/** Starts counting layout shifts before the page's own scripts run. */
async function countLayoutShifts(page: Page): Promise<void> {
  // An init script runs again in every new document, so the reload starts its own sum from 0 and
  // the first visit's shifts do not count.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    (window as unknown as { shifts_: typeof shifts }).shifts_ = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.total += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Reloads with the entry script held back, so that only the page's HTML and CSS have drawn. */
async function reloadWithEntryHeld(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  // The handler neither continues nor answers the request, which keeps the script waiting until
  // the release.
  await page.route(entryScript, (route) => {
    held = route;
  });
  // Waits only for the response to arrive: the load event would not come while the script is held.
  await page.reload({ waitUntil: 'commit' });
  // Makes sure the script has been asked for, so the release has a request to let go.
  await expect.poll(() => held !== undefined).toBe(true);
  return async () => {
    await held?.continue();
    await page.unroute(entryScript);
  };
}

/**
 * Each pair under "matched" names the same element twice, in the frame and in the app. A case
 * without a language stores none and gets the default, English.
 */
const cases = [
  {
    name: 'the country picker on a first start',
    language: undefined,
    country: false,
    frame: '.sf-picker',
    texts: ['Please select your country', 'Next', 'Located country'],
    app: 'country-picker',
    matched: [['.sf-bar', '[data-testid="country-picker"] header']] as Matched,
  },
  ...(
    [
      [
        'English',
        undefined,
        ['Please login', 'Login', 'Home', 'Categories', 'Message', 'Cart', 'Account'],
      ],
      [
        'Swahili',
        'sw',
        [
          'Tafadhali ingia',
          'Ingia',
          'Nyumbani',
          'Kategoria',
          'Ujumbe',
          'kikapu cha ununuzi',
          'Akaunti',
        ],
      ],
    ] as const
  ).map(([language, tag, texts]) => ({
    name: `the main screen in ${language}`,
    language: tag,
    country: true,
    frame: '.sf-main',
    texts,
    app: 'main-screen',
    matched: [
      ['.sf-login', '[data-testid="main-screen"] > div > div:nth-child(2) > button'],
      ['.sf-tab', '[role="tab"]'],
      ['.sf-tab img', '[role="tab"] img'],
      ['.sf-tab [data-text]', '[role="tab"] [data-font-size]'],
    ] as Matched,
  })),
];

for (const screen of cases) {
  test(`${screen.name} shows before the entry runs and is taken over in place`, async ({
    page,
  }) => {
    await countLayoutShifts(page);
    await page.goto('/');
    // The choice is remembered, so the reload starts on the main screen instead of the picker.
    if (screen.country) {
      await page.getByRole('button', { name: 'Nigeria' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
    } else {
      await expect(page.getByTestId('country-picker')).toBeVisible();
    }
    // Written straight into storage; it takes effect with the reload.
    if (screen.language) {
      await page.evaluate(
        (tag) => localStorage.setItem('CapacitorStorage.language_storage_key', tag),
        screen.language,
      );
    }

    const release = await reloadWithEntryHeld(page);
    await expect(page.locator(screen.frame)).toBeVisible();
    // An empty root proves that what is visible is the frame and not the app.
    await expect(page.locator('#root')).toBeEmpty();
    // The frame draws its words as CSS generated content, so they are read from the computed style
    // and not as element text.
    expect(await frameTexts(page, screen.frame)).toEqual(screen.texts);
    await page.screenshot({
      path: `test-results/screens/startup_frame_${screen.app}_${screen.language ?? 'en'}.png`,
    });
    await expectNoSeriousAxeViolation(page);
    // Measured before the release, since the frame is removed once the app has taken over.
    const before = await Promise.all(screen.matched.map(([frame]) => boxes(page, frame)));

    await release();
    await expect(page.getByTestId(screen.app)).toBeVisible();
    await expect(page.locator('#startup-frame')).toHaveCount(0);
    const after = await Promise.all(screen.matched.map(([, app]) => boxes(page, app)));
    // Compares the number and order of the boxes as well as their places, pair by pair.
    expect(after).toEqual(before);
    if (screen.country) {
      // The first two texts belong to the login bar; the other five are the tabs.
      await expect(page.getByRole('tab')).toHaveText(screen.texts.slice(2).map((text) => text));
    }
    // Gives the takeover two frames to be drawn before the sum is read.
    await frames(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { shifts_: { total: number } }).shifts_.total,
      ),
    ).toBe(0);
  });
}
