// The bench's Lighthouse measure of the home: Lighthouse's mobile preset (its simulated slow
// phone and network) on a build served by the bench, its HTTP cache emptied before each run,
// the stored country kept (Lighthouse clears caches, not local storage), in Debian's chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A Chromium for Lighthouse with `storageState`'s local storage (Playwright's shape) written
 * into its profile; `run(url)` gives one run's figures, `close()` ends it.
 */
export async function lighthouseBrowser(executablePath, storageState) {
  const chrome = await launch({ chromePath: executablePath, chromeFlags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  for (const { origin, localStorage } of storageState?.origins ?? []) {
    // Any address of the origin gives its storage; the sandbox build answers every path.
    await page.goto(`${origin}/__bench_storage`);
    await page.evaluate((items) => {
      for (const { name, value } of items) window.localStorage.setItem(name, value);
    }, localStorage);
  }
  await page.close();
  await browser.disconnect();
  return {
    async run(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const audits = result?.lhr.audits ?? {};
      const value = (id) => audits[id]?.numericValue ?? Number.NaN;
      return {
        score: result?.lhr.categories.performance.score ?? Number.NaN,
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        fcp: value('first-contentful-paint'),
        lhr: result?.lhr,
      };
    },
    close: () => chrome.kill(),
  };
}

/** The findings of a run that cost time or score, for reading what is left to mend. */
export function lighthouseFindings(lhr) {
  return Object.values(lhr.audits)
    .filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 0.9 &&
        audit.scoreDisplayMode !== 'informative' &&
        audit.scoreDisplayMode !== 'notApplicable',
    )
    .map((audit) => `${audit.id}: ${audit.displayValue ?? audit.score}`);
}
