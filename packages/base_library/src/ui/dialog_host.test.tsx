/*
 * Exercises dialogs, toasts and the loading overlay alongside a real router. `setUp` mounts a
 * router two pages deep beside a `DialogHost`; its `open` shows a dialog and returns both the
 * promise of the result and the context given to the builder. The first group closes dialogs in
 * different ways and compares the labels still open with the router's pages. The second checks
 * that the toast and the overlay keep their place above the newest dialog as dialogs open and
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../platform/router/app_router';
import type { BuildContext } from '../platform/router/route';
import { RouterView, useBuildContext } from '../platform/router/router_view';
import { testToastLook } from '../testing/toast_look';
import { DialogController, DialogHost, type DialogKind, type DialogOptions } from './dialog_host';
import { LoadingOverlayController, LoadingOverlayHost } from './loading_overlay';
import { ToastController, ToastHost } from './toast_host';

/**
 * Two nested routes, so that a pop which reached the router by mistake would show as a missing
 * `detail`.
 */
function makeRouter() {
  return new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>home page</p>,
        routes: [{ path: 'detail', name: 'detail', builder: () => <p>detail page</p> }],
      },
    ],
  });
}

/**
 * Takes its navigator from `useBuildContext`, so inside a dialog it tests the context the host
 * provides, not the one passed to the builder.
 */
function PopButton({ result }: { result?: string }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => context.navigator.pop(result)}>
      pop
    </button>
  );
}

function setUp() {
  const router = makeRouter();
  const dialogs = new DialogController();
  render(
    <>
      <RouterView router={router} />
      <DialogHost controller={dialogs} />
    </>,
  );
  // `void` withholds the promise from `act`, which would otherwise become asynchronous and need
  // awaiting.
  act(() => void router.pushNamed('detail'));
  // What a live page would pass to `show`; its navigator is the router itself, so a pop through
  // this one would take a page.
  const pageContext = (): BuildContext => ({ mounted: true, navigator: router, route: undefined });
  const open = (
    label: string,
    options: Partial<DialogOptions> = {},
    kind: DialogKind = 'dialog',
  ) => {
    let shown: Promise<unknown> | undefined;
    let context: BuildContext | undefined;
    // `act` renders the host before it returns, so by then the builder has run and both variables
    // are set.
    act(() => {
      shown = dialogs.show(pageContext(), kind, {
        label,
        builder: (own) => {
          context = own;
          return <PopButton result={`${label} result`} />;
        },
        ...options,
      });
    });
    // Fails here with a clear message if the host drew nothing, and narrows both types for the
    // return.
    if (!shown || !context) throw new Error('nothing shown');
    return { shown, context };
  };
  const names = () =>
    screen.queryAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'));
  const pages = () => router.routes.map((route) => route.state.name);
  return { router, dialogs, open, names, pages };
}

describe('DialogHost', () => {
  it('pops the dialog with its own context and completes with the result; the page stays', async () => {
    const { open, names, pages } = setUp();
    const { shown, context } = open('first');
    expect(screen.getByRole('dialog', { name: 'first' }).hasAttribute('open')).toBe(true);
    expect(context.mounted).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'pop' }));
    await expect(shown).resolves.toBe('first result');
    expect(names()).toEqual([]);
    // Read from the same object as before the pop, so `mounted` has to follow the dialog's life
    // and not be fixed when it opens.
    expect(context.mounted).toBe(false);
    // A late pop with a closed dialog's context must not take the page with it.
    act(() => context.navigator.pop());
    expect(pages()).toEqual(['/', 'detail']);
  });

  it('lets the back key close the newest dialog first, then the older one, then the page', async () => {
    const { router, open, names, pages } = setUp();
    const first = open('first');
    const second = open('second');
    // Back is sent to the router, yet it must reach the newest dialog before any page. Closed this
    // way, a dialog has no result and completes with undefined.
    act(() => router.handleBack());
    await expect(second.shown).resolves.toBeUndefined();
    expect(names()).toEqual(['first']);
    act(() => router.handleBack());
    await expect(first.shown).resolves.toBeUndefined();
    expect(pages()).toEqual(['/', 'detail']);
    act(() => router.handleBack());
    expect(pages()).toEqual(['/']);
  });

  it('treats Escape (the cancel event) as the back key', () => {
    const { open, names } = setUp();
    const onWillPop = vi.fn(() => false);
    open('guarded', { onWillPop });
    const dialog = screen.getByRole('dialog', { name: 'guarded' });
    const cancel = new Event('cancel', { cancelable: true });
    act(() => void dialog.dispatchEvent(cancel));
    // A browser closes a modal dialog by itself after a cancel event that nobody prevented, which
    // would bypass the guard.
    expect(cancel.defaultPrevented).toBe(true);
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['guarded']);
    // The guard is asked anew for each cancel, so a changed answer lets the same dialog go.
    onWillPop.mockReturnValue(true);
    act(() => void dialog.dispatchEvent(new Event('cancel', { cancelable: true })));
    expect(names()).toEqual([]);
  });

  // The last item of a row lists the labels still open after the tap on the barrier.
  it.each([
    ['closes', {}, []],
    ['keeps a dialog that is not barrier-dismissible', { barrierDismissible: false }, ['d']],
    ['asks the guard first', { onWillPop: () => false }, ['d']],
  ])('a tap on the barrier %s', (_name, options: Partial<DialogOptions>, left) => {
    const { open, names } = setUp();
    open('d', options);
    const dialog = screen.getByRole('dialog', { name: 'd' });
    // A press that starts on the content and is released outside it gives a click on the dialog
    // element. Such a drag is no barrier tap, so even a dismissible dialog must stay.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'pop' }));
    fireEvent.click(dialog);
    expect(names()).toEqual(['d']);
    // Pressed and clicked on the dialog element itself, which is what counts as the barrier.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(names()).toEqual(left);
  });

  it('hands the dialog its context through useBuildContext and keeps navigation on the router', async () => {
    const { open, pages, names } = setUp();
    const { context } = open('sheet', {}, 'sheet');
    // The sheet's navigator still lists the router's pages, and the sheet is not among them.
    expect(context.navigator.routes.map((route) => route.state.name)).toEqual(['/', 'detail']);
    // Unlike a pop, `go` passes through to the router: the page beneath changes while the sheet
    // stays open.
    act(() => context.navigator.go('/'));
    expect(pages()).toEqual(['/']);
    expect(names()).toEqual(['sheet']);
  });

  it('shows nothing for a context that has gone', async () => {
    const router = makeRouter();
    const dialogs = new DialogController();
    // No host is mounted here, so `show` has to settle by itself; otherwise the await below would
    // run into the test's time limit.
    const shown = dialogs.show({ mounted: false, navigator: router, route: undefined }, 'dialog', {
      label: 'late',
      builder: () => null,
    });
    await expect(shown).resolves.toBeUndefined();
    expect(dialogs.dialogs).toEqual([]);
  });
});

const look = testToastLook;

describe('toasts and the loading overlay over dialogs', () => {
  // Modal dialogs and popovers stack in the order they were shown, so a toast popover shown
  // earlier would lie beneath a new dialog.
  it('shows the toast popover again after a dialog opens, so it lies above the dialog', () => {
    const { open } = setUp();
    render(<ToastHost defaults={look} controller={new ToastController()} />);
    // Spied on after the toast host is mounted, so calls made while mounting are not counted.
    const show = vi.spyOn(HTMLElement.prototype, 'showPopover');
    open('sheet', {}, 'sheet');
    // `contexts` holds the `this` of each call, which here is the element being shown.
    const raised = show.mock.contexts.filter((element) => element instanceof HTMLDivElement);
    expect(raised).toHaveLength(1);
    expect((raised[0] as HTMLElement).getAttribute('aria-live')).toBe('polite');
  });

  it('puts the loading overlay inside the newest dialog and back out when it closes', async () => {
    const { open } = setUp();
    const loading = new LoadingOverlayController();
    render(<LoadingOverlayHost controller={loading} />);
    act(() => loading.show());
    const parentOf = () => screen.getByTestId('loading-overlay').parentElement;
    expect(parentOf()?.tagName).toBe('DIV');
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    open('first');
    open('second');
    // A modal dialog makes everything outside it inert, popovers included, so the overlay has to
    // be a descendant of the newest one.
    expect(parentOf()).toBe(screen.getByRole('dialog', { name: 'second' }));
    // Moving a popover to another parent hides it, so being in the right dialog is not enough: it
    // must be shown there again.
    expect(screen.getByTestId('loading-overlay').dataset.popoverOpen).toBe('');
    // Each dialog has a `pop` button; index 1 is the newer dialog's.
    await userEvent.click(screen.getAllByRole('button', { name: 'pop' })[1] as HTMLElement);
    expect(parentOf()).toBe(screen.getByRole('dialog', { name: 'first' }));
    input.focus();
    // The overlay is up already, so this second `show` must leave the focus on the input.
    act(() => loading.show());
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('shows the overlay in the older dialog when it starts as the newer one closes', () => {
    const router = makeRouter();
    router.start();
    const dialogs = new DialogController();
    const loading = new LoadingOverlayController();
    render(
      <>
        <RouterView router={router} />
        <DialogHost controller={dialogs} />
        <LoadingOverlayHost controller={loading} />
      </>,
    );
    // Browsers refuse to show a popover that is not in the document.
    const show = vi.spyOn(HTMLElement.prototype, 'showPopover');
    // An ordinary function, since an arrow would not receive the element as `this`. The mark it
    // sets is what the last assertion reads.
    show.mockImplementation(function (this: HTMLElement) {
      if (!this.isConnected) throw new DOMException('disconnected', 'InvalidStateError');
      this.dataset.popoverOpen = '';
    });
    const page: BuildContext = { mounted: true, navigator: router, route: undefined };
    let second: BuildContext | undefined;
    act(() => void dialogs.show(page, 'dialog', { label: 'first', builder: () => <p>one</p> }));
    act(
      () =>
        void dialogs.show(page, 'dialog', {
          label: 'second',
          builder: (own) => {
            second = own;
            return <p>two</p>;
          },
        }),
    );
    // Both happen in one `act`, so the overlay starts while the newer dialog is on its way out.
    // Were it put into that dialog, it could be shown while disconnected, and the mock would
    // throw.
    act(() => {
      second?.navigator.pop();
      loading.show();
    });
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.parentElement).toBe(screen.getByRole('dialog', { name: 'first' }));
    expect(overlay.dataset.popoverOpen).toBe('');
    show.mockRestore();
  });
});
