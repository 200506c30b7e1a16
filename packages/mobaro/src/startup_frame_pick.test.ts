/*
 * Runs the start-up script as text against a bare page and checks which frame it picks. A test
 * hands over the stored values, `run` lays out the page, fills the store and executes the script,
 * and `start` also returns the frame that is left. The results are read from the frame's `lang`
 * and data attributes, or from its absence. Page, store and any fake device object are cleared
 * after each test, as the script reads all three when it runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The script acts as soon as it is loaded, so its source is kept as text and executed anew for
 * each test.
 */
const pick = readFileSync(join(import.meta.dirname, 'startup_frame_pick.js'), 'utf8');

/**
 * Passes the script's test for a country: the id is a number and no text value holds a line break.
 */
const sound = JSON.stringify({ countryId: 1, countryCode: 'NG', countryName: 'Nigeria' });

/** Lays out the page's two boxes, stores `stored` as the app's store does, runs the script. */
function run(stored: Record<string, string>): void {
  // Both boxes are needed: the script stops at once if either is missing.
  document.body.innerHTML = '<div id="startup-frame"></div><div id="root"></div>';
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  // The function's body runs in the global scope, so it sees the test's `document`, `window` and
  // `localStorage`. The store is filled first because the script reads it once.
  new Function(pick)();
}

function start(stored: Record<string, string>): HTMLElement {
  // Throws when the frame is already gone, so it suits the cases without a device; the device case
  // calls `run` itself.
  run(stored);
  const frame = document.getElementById('startup-frame');
  if (!frame) throw new Error('the frame is gone before the app rendered');
  return frame;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'Capacitor');
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the start-up frame', () => {
  it.each([
    ['nothing stored', 'picker', {}],
    ['a sound country', 'main', { country_item_key: sound }],
    [
      'a country with a line break',
      'picker',
      { country_item_key: JSON.stringify({ countryId: 1, countryCode: 'N\nG' }) },
    ],
    ['a country without its id', 'picker', { country_item_key: '{"countryCode":"NG"}' }],
    ['a country that is not JSON', 'picker', { country_item_key: '{countryId' }],
  ])('with %s shows the %s', (_case, screen, stored) => {
    expect(start(stored).dataset.screen).toBe(screen);
  });

  // The stored text has to match a known key as a whole: 'ha-NG, ha' gives 'ha', but a bare 'ha'
  // is no key and falls back to 'en', as does an empty store.
  it.each([
    [undefined, 'en'],
    ['ha-NG, ha', 'ha'],
    ['pt-AO,pt', 'pt'],
    ['sw', 'sw'],
    ['ha', 'en'],
  ])('reads the stored language %s as %s', (stored, language) => {
    const frame = start(stored === undefined ? {} : { language_storage_key: stored });
    expect([frame.lang, frame.dataset.lang]).toEqual([language, language]);
  });

  // Signed in means that something is stored under the user key, whatever it holds. The message
  // tab needs the boolean true, so the text "yes" does not count.
  it.each([
    [{}, 'false', 'false'],
    [
      { user_key: '{"token":"t"}', country_setting_config_key: '{"showIMMessageNav":true}' },
      'true',
      'true',
    ],
    [{ country_setting_config_key: '{"showIMMessageNav":"yes"}' }, 'false', 'false'],
  ])('with %o marks signed in %s and the message tab %s', (stored, signedIn, messageTab) => {
    const frame = start({ country_item_key: sound, ...stored });
    expect([frame.dataset.signedIn, frame.dataset.messageTab]).toEqual([signedIn, messageTab]);
  });

  it('draws nothing on a device, whose store it cannot read', () => {
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    run({ country_item_key: sound });
    expect(document.getElementById('startup-frame')).toBeNull();
  });

  it('stays until the app first renders into the root, then is gone', async () => {
    start({});
    // Lets pending microtasks run, showing that the frame stays while the root is empty.
    await Promise.resolve();
    expect(document.getElementById('startup-frame')).not.toBeNull();
    // A new child in the root triggers the script's observer. Its callback comes after the current
    // code, so the removal is polled for.
    document.getElementById('root')?.append(document.createElement('div'));
    await expect.poll(() => document.getElementById('startup-frame')).toBeNull();
  });
});
