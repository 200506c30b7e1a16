/*
 * Renders the search page inside a router and types into its field under fake timers, with the api
 * and the stored history replaced by spies. It checks the timing between field and cubit: how many
 * keystrokes lead to one lookup, when old suggestions go away and what happens to a waiting lookup
 * on unmount. Time moves only through `type` or an explicit advance.
 */
import { AppRouter, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { PageModel, SearchParamModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { StorageProvider } from '../storage/storage_provider';
import { SearchPage } from './search_page';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
const ok = <T,>(data: T) => new QXHttpBaseResponse(1, '', data, true);

let lookups: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(StorageProvider, 'getSearchHistory').mockResolvedValue([]);
  vi.spyOn(api, 'getHotKeyWords').mockResolvedValue(ok([]));
  // Each answer is the typed text plus "one", so a button's label tells which lookup it came from:
  // "pho" gives "phoone".
  lookups = vi
    .spyOn(api, 'fetchSearchSuggest')
    .mockImplementation(async (text) => ok([`${text}one`]));
  vi.spyOn(api, 'fetchProductList').mockResolvedValue(ok(new PageModel({ records: [] })));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show() {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [
      { path: '/', name: '/', builder: () => <SearchPage searchParam={new SearchParamModel()} /> },
    ],
  });
  const view = render(<RouterView router={router} />);
  const field = screen.getByRole('textbox', { name: "I'm looking for…" });
  const type = async (text: string, waitMs: number) => {
    fireEvent.change(field, { target: { value: text } });
    // The async advance also lets promise callbacks run, so a lookup fired by the timer can get
    // its mocked answer and render before `act` ends.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(waitMs);
    });
  };
  return { ...view, type };
}

describe('typing on the search page', () => {
  it('looks up once per pause, and hides the suggestions 300 ms after the field is cleared', async () => {
    const { type } = show();
    await type('p', 100);
    // The wait for "p" is only 100 ms old when "ph" starts it anew, so the 300 ms that follow
    // yield one call, for "ph".
    await type('ph', 300);
    expect(lookups.mock.calls).toEqual([['ph']]);
    await type('pho', 300);
    expect(lookups.mock.calls).toEqual([['ph'], ['pho']]);
    expect(screen.getByRole('button', { name: 'phoone' })).toBeTruthy();
    // At 200 ms the cleared field still shows the old suggestions, because an empty text passes
    // through the same delay as any other.
    await type('', 200);
    expect(screen.queryByRole('button', { name: 'phoone' })).not.toBeNull();
    // The value is already empty, so this step only adds time: 200 and 100 ms complete the 300. A
    // wait that began again here would leave the button on screen.
    await type('', 100);
    expect(screen.queryByRole('button', { name: 'phoone' })).toBeNull();
  });

  it('cancels a pending lookup when the page closes', async () => {
    const { type, unmount } = show();
    await type('rice', 100);
    unmount();
    await act(async () => {
      // Well past the remaining 200 ms, so a timer that survived the unmount would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(lookups).not.toHaveBeenCalled();
  });
});
