/*
 * Covers the small helpers in Utils: the tap guard, link parameters, phone masking and picture
 * paths. The guard depends on time, so its tests run on fake timers and describe taps by the
 * pauses between them; the other helpers are checked by input and result, plus the log line
 * written when a page id is read.
 */
import { QXLog } from '@mobaro/base_library';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

describe('Utils.debounce (one-second tap guard)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Taps after the given pauses (ms) and returns which taps acted, numbered from 1. */
  function tapWithPauses(pauses: number[]): number[] {
    const acted: number[] = [];
    let tap = 0;
    const handler = Utils.debounce(() => acted.push(tap));
    for (const pause of pauses) {
      // Time passes first and the tap is numbered before the handler runs, because the action
      // reads `tap` when it fires and would otherwise record the previous number.
      vi.advanceTimersByTime(pause);
      tap += 1;
      handler();
    }
    return acted;
  }

  // Blocked taps restart the second too. With pauses 0, 500, 800 and 1200 the taps fall at 0, 500,
  // 1300 and 2500 ms: the third is 1.3 s after the first but only 0.8 s after the second, so it is
  // blocked, and the fourth acts. At exactly 1000 ms the timer has already run out when the tap
  // comes.
  it.each<[string, number[], number[]]>([
    ['a single tap acts at once', [0], [1]],
    ['0.5 s, 0.8 s, then 1.2 s apart', [0, 500, 800, 1200], [1, 4]],
    ['taps exactly 1 s apart', [0, 1000, 1000], [1, 2, 3]],
    ['a steady stream 0.9 s apart never acts again', [0, 900, 900, 900, 900], [1]],
    ['a quiet second after a blocked tap re-arms it', [0, 300, 1000], [1, 3]],
  ])('%s', (_name, pauses, acted) => {
    expect(tapWithPauses(pauses)).toEqual(acted);
  });

  // The timer belongs to the handler that `debounce` returns, not to the action, so two handlers
  // around one action do not block each other.
  it('keeps a separate guard for each handler', () => {
    const action = vi.fn();
    const first = Utils.debounce(action);
    const second = Utils.debounce(action);
    first();
    second();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('Utils link parameters', () => {
  // The query runs from the first "?" to the next "#", which is why the route behind "#/" is read
  // but "#section" is cut off, and why a second "?" stays part of the value. Broken percent codes
  // do not throw: the incomplete bytes become one replacement character and the unfinished "%A"
  // stays as text.
  it.each<[string, Record<string, string>]>([
    ['', {}],
    ['https://m.example.com/home', {}],
    ['https://m.example.com/page?pageId=12&type=2', { pageId: '12', type: '2' }],
    ['?a=1', { a: '1' }],
    [
      'https://m.example.com/#/activity?pageId=7&name=Big%20Sale',
      { pageId: '7', name: 'Big Sale' },
    ],
    ['mobaro://open?title=rice+%26+beans&q=%E2%82%A6100', { title: 'rice & beans', q: '₦100' }],
    ['https://x/?a=1&a=2&flag', { a: '2', flag: '' }],
    ['https://x/?a=1#section', { a: '1' }],
    ['https://x/?a=1?b=2', { a: '1?b=2' }],
    ['https://x/?bad=%E0%A4%A', { bad: '\uFFFD%A' }],
  ])('getLinkParameters(%j) is %j', (link, expected) => {
    expect({ ...Utils.getLinkParameters(link) }).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    // On an ordinary object, assigning a string to `__proto__` creates no entry, so the key would
    // vanish from this list.
    const parameters = Utils.getLinkParameters('https://x/?__proto__=1&constructor=2');
    expect(Object.keys(parameters)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(parameters)).toBeNull();
  });

  it('getLinkPageId logs the parameters and gives the page id, or "" without one', () => {
    const logs: unknown[] = [];
    vi.spyOn(QXLog, 'd').mockImplementation((message) => logs.push(message));
    expect(Utils.getLinkPageId('https://m.example.com/page?pageId=12&type=2')).toBe('12');
    expect(Utils.getLinkPageId('https://m.example.com/page?type=2')).toBe('');
    expect(Utils.getLinkPageId('https://m.example.com/page?toString=1')).toBe('');
    expect(logs[0]).toBe('queryParameters {pageId: 12, type: 2}');
  });
});

describe('Utils.getEnMobilePhone', () => {
  // The first three characters stay, and the first run of four digits after them is masked. For
  // "0803-1234567" the rest is "3-1234567", where the lone 3 is no such run, so 1234 is hidden.
  // "123456" has only three digits left and comes back unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['12', '12'],
    ['', ''],
    ['123456', '123456'],
    ['0803-1234567', '0803-****567'],
    ['+2348031234567', '+23****1234567'],
  ])('%j -> %j', (phone, expected) => {
    expect(Utils.getEnMobilePhone(phone)).toBe(expected);
  });
});

describe('Utils.getImgPath', () => {
  // Only the start of the name decides: anything beginning with "assets" is kept as a path, and
  // everything else, even "", gets the folder and ".png".
  it.each([
    ['ic_close', 'assets/images/ic_close.png'],
    ['assets/loading.json', 'assets/loading.json'],
    ['assets/images/icon_store.png', 'assets/images/icon_store.png'],
    ['', 'assets/images/.png'],
  ])('%s -> %s', (name, path) => {
    expect(Utils.getImgPath(name)).toBe(path);
  });
});
