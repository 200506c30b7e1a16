/*
 * Mounts the scroll view with a real controller and drives it through simulated mouse pulls,
 * clicks and timers. Results are read from the rendered text and roles, the page's callbacks and
 * the controller's statuses, so the gesture code, header and footer are tested together. The
 * expected texts and times come from the configuration the view uses when no other is provided.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import { RefreshScrollView } from './refresh_scroll_view';

// Some cases install fake timers; left in place they would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pull-up is enabled because the view renders no footer without it.
 */
function mount(
  controller: RefreshController,
  handlers: { onRefresh?: () => void; onLoading?: () => void } = {},
) {
  return render(
    <RefreshScrollView controller={controller} enablePullUp aria-label="Orders" {...handlers}>
      <p>content</p>
    </RefreshScrollView>,
  );
}

/**
 * The press goes to the view, but the moves and the release go to `window`, where the view listens
 * once the button is down.
 */
function pullDown(by: number) {
  const list = screen.getByRole('region', { name: 'Orders' });
  fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + by / 2 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + by });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + by });
}

describe('RefreshScrollView', () => {
  it.each<[LoadStatus, string]>([
    [LoadStatus.idle, 'Pull up to load more'],
    [LoadStatus.canLoading, 'Release to load more'],
    [LoadStatus.loading, 'Loading...'],
    [LoadStatus.noMore, 'No more data'],
    [LoadStatus.failed, 'Load failed, tap to retry'],
  ])('the footer in state %s reads "%s"', (status, text) => {
    const controller = new RefreshController();
    // Set before mounting: the first render must already read the controller's current status.
    controller.setFooter(status);
    mount(controller);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap on the failed footer loads again', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    controller.setFooter(LoadStatus.failed);
    mount(controller, { onLoading });
    // `startLoading` is refused only while loading or refreshing, so it works straight from the
    // failed state.
    fireEvent.click(screen.getByRole('button', { name: 'Load failed, tap to retry' }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  // The content moves half as far as the pointer: 200 px gives 100 and 100 px gives 50. The cases
  // hold while the trigger distance is above 50 and at most 100.
  it.each([
    [200, 1],
    [100, 0],
  ])('a pull of %i px past the top refreshes %i time(s)', (by, times) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    mount(controller, { onRefresh });
    pullDown(by);
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(controller.headerStatus).toBe(times ? RefreshStatus.refreshing : RefreshStatus.idle);
  });

  it('the click that ends a mouse pull opens nothing; a plain tap does', () => {
    const controller = new RefreshController();
    const onTap = vi.fn();
    render(
      <RefreshScrollView controller={controller} aria-label="Orders">
        <button type="button" onClick={onTap}>
          Order 1
        </button>
      </RefreshScrollView>,
    );
    const order = screen.getByRole('button', { name: 'Order 1' });
    pullDown(200);
    // Sent before the zero-delay timer set at release can run, so the view still takes this click
    // for the end of the pull and stops it.
    fireEvent.click(order);
    expect(onTap).not.toHaveBeenCalled();
    // A press without a move starts no pull, so the click after it must get through.
    fireEvent.pointerDown(order, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 });
    fireEvent.click(order);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a finished refresh for 500 ms, then returns to idle', () => {
    vi.useFakeTimers();
    const controller = new RefreshController({ initialRefresh: true });
    mount(controller);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // `act` lets the effect that starts the 500 ms timer run before the clock is moved on.
    act(() => controller.refreshCompleted());
    act(() => vi.advanceTimersByTime(499));
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    act(() => vi.advanceTimersByTime(1));
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a view disposed mid-refresh leaves no timer or listener', () => {
    vi.useFakeTimers();
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn();
    const view = mount(controller, { onRefresh });
    const list = screen.getByRole('region', { name: 'Orders' });
    // The button is never released, so the drag listeners are still on `window` when the view
    // goes.
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 });
    // Starts the timer that returns the header to idle, giving the unmount something to clear.
    act(() => controller.refreshCompleted());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const added = add.mock.calls.map(([type]) => type);
    const removed = remove.mock.calls.map(([type]) => type);
    // Compares event names only, not handlers or how often each was added.
    expect(removed).toEqual(expect.arrayContaining(added));
    // The one expected call is the initial refresh; the unmounted view has detached itself, so
    // this request does not reach it.
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
