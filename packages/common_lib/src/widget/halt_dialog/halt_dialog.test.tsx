/*
 * Drives the maintenance dialog through a real router and dialog host, and checks that its
 * module-level showing flag follows what is on screen. Each test mounts the app itself, because
 * show() depends on a mounted page. Log calls are captured by a spy, which tells a call that
 * stopped at the flag from one that got further.
 */
import { DialogHost, Dialogs, QXLog, RouterView } from '@mobaro/base_library';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { HaltDialog } from './halt_dialog';

/**
 * queryAll returns an empty array when nothing matches, so the same helper can assert zero dialogs
 * or one.
 */
const haltDialogs = () =>
  screen.queryAllByRole('dialog', { name: 'System Maintenance in Progress' });

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([]);
});

afterEach(() => {
  // Closes what a test left open, such as the dialog that the last show() of the first two tests
  // puts up.
  for (const open of Dialogs.dialogs) open.dismiss();
});

function mountApp() {
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
}

describe('HaltDialog.show', () => {
  it('shows nothing before a page is on screen, and the next call tries again', () => {
    // With no RouterView rendered there is no mounted context, so show() returns after logging but
    // before raising the flag. That order is what lets the retry below succeed.
    expect(HaltDialog.show()).toBeUndefined();
    expect(HaltDialog.isShowing).toBe(false);
    expect(debug).toHaveBeenCalledWith('停机弹框');
    mountApp();
    act(() => void HaltDialog.show());
    expect(haltDialogs()).toHaveLength(1);
  });

  it('shows one dialog and logs once for three calls; after its close button a new one shows', async () => {
    mountApp();
    // Forgets earlier log calls, so the exact count below covers just the three show() calls.
    debug.mockClear();
    const results: unknown[] = [];
    act(() => {
      for (let i = 0; i < 3; i++) results.push(HaltDialog.show());
    });
    // The first call raises the flag synchronously; the second and third stop at it and return
    // undefined before they log.
    expect(results.map((result) => result instanceof Promise)).toEqual([true, false, false]);
    expect(haltDialogs()).toHaveLength(1);
    expect(debug.mock.calls).toEqual([['停机弹框']]);
    expect(screen.getByRole('heading', { name: 'System Maintenance in Progress' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The promise from the first show() settles once the dialog closes, and carries no value.
    await expect(results[0]).resolves.toBeUndefined();
    expect(HaltDialog.isShowing).toBe(false);
    act(() => void HaltDialog.show());
    expect(haltDialogs()).toHaveLength(1);
  });

  it.each([
    ['the back key', () => act(() => Application.appRouter.handleBack())],
    [
      'a tap on the barrier',
      () => {
        // The element with the dialog role also receives barrier taps here, so the events are
        // fired on it directly and not on its content.
        const dialog = screen.getByRole('dialog');
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
    ],
  ])('clears the flag when %s closes it', (_name, close) => {
    mountApp();
    act(() => void HaltDialog.show());
    expect(HaltDialog.isShowing).toBe(true);
    close();
    expect(haltDialogs()).toHaveLength(0);
    expect(HaltDialog.isShowing).toBe(false);
  });
});
