/*
 * Checks the size text on its own and the upgrade dialog inside the whole app. Each dialog test
 * starts from a mounted `App` that shows its main screen, opens the offer through the router's
 * context and then watches what the dialog shows and whether the promise from
 * `AppUpgradeDialog.show` has completed. A fake launcher records the addresses that "Update"
 * opens, so no browser is needed.
 */
import { Dialogs, QXLog, setUrlLauncher } from '@mobaro/base_library';
import { FakeUrlLauncher } from '@mobaro/base_library/testing';
import { CountryItem, UpdateModel } from '@mobaro/service_lib';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { App } from '../../main/app';
import { LanguageManager } from '../../manager/language_manager';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { AppUpgradeDialog } from './app_upgrade_dialog';
import { fileSizeText } from './app_upgrade_view';

describe('fileSizeText', () => {
  // A whole number gets one decimal, so 2048 gives "2048.0KB", while 1536.5 and 0.25 keep their
  // own digits. Both 0 and an absent size give no text, and the view then leaves out the divider
  // as well.
  it.each([
    [2048, '2048.0KB'],
    [1536.5, '1536.5KB'],
    [0.25, '0.25KB'],
    [0, undefined],
    [undefined, undefined],
  ])('%j gives %j', (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });
});

describe('AppUpgradeDialog', () => {
  let launcher: FakeUrlLauncher;

  beforeEach(async () => {
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    await LanguageManager.instance.init();
    registerFakeModules().country = CountryItem.fromJson({ countryId: 1 });
    installFakePlatform();
    Routes.configureRouts([]);
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    render(<App />);
    // The tab list shows that the main screen is mounted; `show` needs that, because it throws
    // when the router has no context yet.
    await screen.findByRole('tablist');
  });

  // A forced upgrade has no button to close it, so dialogs that a test left open are popped
  // through their own navigator.
  afterEach(() => {
    for (const open of Dialogs.dialogs) open.context.navigator.pop();
  });

  async function show(json: Record<string, unknown>) {
    const context = Global.routerKey.currentContext;
    if (!context) throw new Error('router not mounted');
    let closed = false;
    act(() => {
      // The promise completes only when the dialog closes, so awaiting it here would block the
      // test; its completion just sets the flag that `isClosed` reads.
      void AppUpgradeDialog.show(context, UpdateModel.fromJson(json)).then(() => {
        closed = true;
      });
    });
    // The view's chunk loads first.
    return { isClosed: () => closed, dialog: await screen.findByRole('dialog') };
  }

  const optional = {
    versionName: '2.4.0',
    fileSize: 2048,
    notice: 'Faster cart',
    forcedUpgrade: 1,
    downloadUrl: 'https://store.example/app',
  };

  it('a forced upgrade has no close button, says the version is too low and stays on back', async () => {
    const { dialog, isClosed } = await show({ ...optional, forcedUpgrade: 2 });
    expect(dialog.getAttribute('aria-label')).toBe('New version is coming!');
    expect(dialog.textContent).toContain(
      'Your version is too low and needs to be updated to continue',
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    act(() => Application.appRouter.handleBack());
    // `closed` is set in a promise callback, so pending callbacks get a turn first; otherwise the
    // check could pass merely because it ran too early.
    await act(() => Promise.resolve());
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('an optional upgrade ignores back and the barrier and closes by its close button', async () => {
    const { dialog, isClosed } = await show(optional);
    expect(dialog.textContent).not.toContain('Your version is too low');
    expect(dialog.textContent).toContain('V2.4.0');
    expect(dialog.textContent).toContain('2048.0KB');
    act(() => Application.appRouter.handleBack());
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    await act(() => Promise.resolve());
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('dialog')).toBe(dialog);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Update" opens the download address and the dialog stays', async () => {
    const { isClosed } = await show(optional);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() =>
      expect(launcher.launched).toEqual([
        { href: 'https://store.example/app', mode: 'externalApplication' },
      ]),
    );
    expect(isClosed()).toBe(false);
  });

  it('"Update" without a download address opens nothing; no size, empty notes', async () => {
    const { dialog, isClosed } = await show({
      versionName: '2.4.0',
      forcedUpgrade: 2,
      fileSize: 0,
    });
    expect(dialog.textContent).not.toContain('KB');
    // The notes box is drawn even when the model has no `notice`, and it is found by its label,
    // which is the same text as the heading above it.
    expect(screen.getByRole('region', { name: 'What is new ?' }).textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => Promise.resolve());
    expect(launcher.launched).toEqual([]);
    expect(isClosed()).toBe(false);
  });
});
