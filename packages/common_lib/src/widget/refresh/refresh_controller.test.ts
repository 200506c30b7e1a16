/*
 * Runs the controller against a stub view made of three mock functions, so no DOM or React is
 * involved. Calls go in as a list view or a page's state holder would make them, and each case
 * checks the resulting status, the calls that reached the view, or both. The rules pinned down are
 * one refresh at a time with at most one queued behind it, one load at a time and none during a
 * refresh, and a notification only when a status really changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

/**
 * Binds new mocks on each call, so two attachments to one controller are counted apart. A pending
 * initial refresh runs inside `attach`, before this helper returns.
 */
function attached(controller: RefreshController) {
  const client = { onRefresh: vi.fn(), onLoading: vi.fn(), scrollToTop: vi.fn() };
  const detach = controller.attach(client);
  return { client, detach };
}

describe('RefreshController', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with initialRefresh %s refreshes %i time(s) when first shown, never again',
    (initial, times) => {
      const controller = new RefreshController({ initialRefresh: initial });
      const first = attached(controller);
      first.detach();
      // Ends the first refresh. Were it still running, a second initial refresh would only be
      // queued, and the second view would look untouched for the wrong reason.
      controller.refreshCompleted();
      const second = attached(controller);
      expect(first.client.onRefresh).toHaveBeenCalledTimes(times);
      expect(second.client.onRefresh).not.toHaveBeenCalled();
    },
  );

  it('requestRefresh scrolls to the top and refreshes; once ended, it refreshes anew', () => {
    const controller = new RefreshController();
    const { client } = attached(controller);
    controller.requestRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(client.scrollToTop).toHaveBeenCalledTimes(1);
    expect(client.onRefresh).toHaveBeenCalledTimes(1);
    // A failed header does not block the next request; only `refreshing` does.
    controller.refreshFailed();
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    controller.requestRefresh();
    expect(client.onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (c: RefreshController) => void, RefreshStatus]>([
    ['completed', (c) => c.refreshCompleted(), RefreshStatus.completed],
    ['failed', (c) => c.refreshFailed(), RefreshStatus.failed],
  ])('refreshes asked for while one runs make one more when it has %s', (_ending, end, ended) => {
    const controller = new RefreshController();
    const { client } = attached(controller);
    // The first request runs at once; the other two set the same flag, so three requests make two
    // refreshes in all.
    controller.requestRefresh();
    controller.requestRefresh();
    controller.requestRefresh();
    expect(client.onRefresh).toHaveBeenCalledTimes(1);
    // Ending starts the queued refresh in the same call, so the header already reads `refreshing`
    // again when `end` returns.
    end(controller);
    expect(client.onRefresh).toHaveBeenCalledTimes(2);
    expect(client.scrollToTop).toHaveBeenCalledTimes(2);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
    // The flag was cleared before the second run began, so this ending starts nothing and its
    // status stays.
    end(controller);
    expect(client.onRefresh).toHaveBeenCalledTimes(2);
    expect(controller.headerStatus).toBe(ended);
  });

  it.each<[string, (c: RefreshController) => void, LoadStatus]>([
    ['loadComplete', (c) => c.loadComplete(), LoadStatus.idle],
    ['loadFailed', (c) => c.loadFailed(), LoadStatus.failed],
    ['loadNoData', (c) => c.loadNoData(), LoadStatus.noMore],
    [
      'loadNoData then resetNoData',
      (c) => {
        c.loadNoData();
        c.resetNoData();
      },
      LoadStatus.idle,
    ],
    [
      'loadFailed then resetNoData',
      (c) => {
        // `resetNoData` acts only on `noMore`, so a failure stays visible and can still be
        // retried.
        c.loadFailed();
        c.resetNoData();
      },
      LoadStatus.failed,
    ],
    [
      'loadNoData then refreshCompleted with a footer reset',
      (c) => {
        c.loadNoData();
        c.refreshCompleted({ resetFooterState: true });
      },
      LoadStatus.idle,
    ],
    [
      'loadNoData then refreshCompleted',
      (c) => {
        c.loadNoData();
        c.refreshCompleted();
      },
      LoadStatus.noMore,
    ],
  ])('after a load, %s leaves the footer %s', (_name, act, expected) => {
    const controller = new RefreshController();
    attached(controller);
    controller.startLoading();
    act(controller);
    expect(controller.footerStatus).toBe(expected);
  });

  it('starts one load at a time and none while refreshing', () => {
    const controller = new RefreshController();
    const { client } = attached(controller);
    controller.startLoading();
    controller.startLoading();
    expect(client.onLoading).toHaveBeenCalledTimes(1);
    // Frees the footer first, so that the next start can be refused only because of the running
    // refresh.
    controller.loadComplete();
    controller.requestRefresh();
    controller.startLoading();
    expect(client.onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('notifies on every change of state and not for a repeated one', () => {
    const controller = new RefreshController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    // Two notifications are expected: idle to `noMore`, then the header's idle to completed. The
    // repeated call changes nothing, and the failure comes after unsubscribing.
    controller.loadNoData();
    controller.loadNoData();
    controller.refreshCompleted();
    stop();
    controller.loadFailed();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a detached view is no longer called', () => {
    const controller = new RefreshController();
    const { client, detach } = attached(controller);
    detach();
    // The header changes even with no view bound; only the calls to the view are skipped.
    controller.requestRefresh();
    expect(client.onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefresh).toBe(true);
  });
});
