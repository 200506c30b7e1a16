/*
 * Pins down how a paged list merges a loaded page and how the refresh header and load-more footer
 * end up afterwards. Each case puts a controller into a running state, takes or fails a page, and
 * compares both statuses. The settling argument decides whether both indicators are settled or
 * just the one belonging to the request.
 */
import { ListUpdateType } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import {
  failListPage,
  PageFailure,
  PageSettling,
  pageToLoad,
  pageTotal,
  takeListPage,
} from './list_paging';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

const { refresh, loadMore } = ListUpdateType;

/** A controller whose refresh or load-more is running, its footer at `footer` before. */
function running(type: ListUpdateType, footer = LoadStatus.idle): RefreshController {
  const controller = new RefreshController();
  // Set first because a load-more then overwrites it with loading; the given footer survives only
  // for a refresh.
  controller.setFooter(footer);
  if (type === refresh) controller.setHeader(RefreshStatus.refreshing);
  else controller.setFooter(LoadStatus.loading);
  return controller;
}

describe('pageToLoad and pageTotal', () => {
  it('a refresh asks for page 1, a load-more for the next', () => {
    // The number passed in is already the next page to load: a load-more uses 4 as it stands,
    // while a refresh ignores it.
    expect([pageToLoad(refresh, 4), pageToLoad(loadMore, 4)]).toEqual([1, 4]);
  });

  // Numeric strings are read as numbers; a missing, unreadable or infinite total counts as 0.
  it.each([
    [12, 12],
    ['12', 12],
    [null, 0],
    [undefined, 0],
    ['many', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads the total %s as %s', (total, count) => {
    expect(pageTotal(total)).toBe(count);
  });
});

describe('takeListPage', () => {
  // A refresh replaces what is shown, a load-more appends to it. More remains while the list is
  // shorter than the total: 4 of 5 gives next page 3, then 5 of 5 ends the list and next stays 3.
  // An unreadable total counts as 0, so two records already end it.
  it.each([
    // type, page, shown, records, total → list, more, next, footer
    [refresh, 1, [9], [1, 2], 5, [1, 2], true, 2, LoadStatus.idle],
    [loadMore, 2, [1, 2], [3, 4], 5, [1, 2, 3, 4], true, 3, LoadStatus.idle],
    [loadMore, 3, [1, 2, 3, 4], [5], 5, [1, 2, 3, 4, 5], false, 3, LoadStatus.noMore],
    [refresh, 1, [], [], 0, [], false, 1, LoadStatus.noMore],
    [refresh, 1, [], [1, 2], undefined, [1, 2], false, 1, LoadStatus.noMore],
    [refresh, 1, [], [1, 2], 'unreadable', [1, 2], false, 1, LoadStatus.noMore],
  ])(
    '%s of page %s onto %j with %j of %s',
    (type, page, shown, records, total, list, more, next, footer) => {
      const controller = running(type);
      // No settling is passed, and the header ends up completed even after a load-more, so the
      // default acts as PageSettling.both.
      expect(takeListPage({ type, page, shown, records, total }, controller)).toEqual({
        list,
        more,
        next,
      });
      expect([controller.headerStatus, controller.footerStatus]).toEqual([
        RefreshStatus.completed,
        footer,
      ]);
    },
  );

  // One record of three leaves more to load, so settling both clears the failed footer to idle.
  // Settling only its own indicator, the refresh completes the header and leaves the footer
  // failed.
  it.each([
    [PageSettling.both, LoadStatus.idle],
    [PageSettling.own, LoadStatus.failed],
  ])('a refresh settling %s leaves a failed footer %s', (settling, footer) => {
    const controller = running(refresh, LoadStatus.failed);
    takeListPage(
      { type: refresh, page: 1, shown: [], records: [1], total: 3 },
      controller,
      settling,
    );
    expect([controller.headerStatus, controller.footerStatus]).toEqual([
      RefreshStatus.completed,
      footer,
    ]);
  });
});

describe('failListPage', () => {
  // settle ends quietly: with both it resets even a noMore footer to idle, with own it touches
  // just the request's indicator. offerRetry marks only a load-more's footer as failed; a failed
  // refresh still completes and keeps its footer. showFailed marks the indicator of the failed
  // request and leaves the other as it was, even with both.
  it.each([
    // failure, settling, type, footer before → header, footer after
    [PageFailure.settle, PageSettling.both, refresh, LoadStatus.noMore, 'completed', 'idle'],
    [PageFailure.settle, PageSettling.both, loadMore, LoadStatus.idle, 'completed', 'idle'],
    [PageFailure.settle, PageSettling.own, refresh, LoadStatus.noMore, 'completed', 'noMore'],
    [PageFailure.settle, PageSettling.own, loadMore, LoadStatus.idle, 'idle', 'idle'],
    [PageFailure.offerRetry, PageSettling.both, refresh, LoadStatus.noMore, 'completed', 'noMore'],
    [PageFailure.offerRetry, PageSettling.both, loadMore, LoadStatus.idle, 'completed', 'failed'],
    [PageFailure.showFailed, PageSettling.both, refresh, LoadStatus.noMore, 'failed', 'noMore'],
    [PageFailure.showFailed, PageSettling.both, loadMore, LoadStatus.idle, 'idle', 'failed'],
  ])('%s (%s) after a %s with the footer %s', (failure, settling, type, before, header, footer) => {
    // The footer status in the row is the one before the request; for a load-more, loading has
    // replaced it by the time the failure arrives.
    const controller = running(type, before);
    failListPage(type, controller, failure, settling);
    expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  });

  it('a list without a controller only pages', () => {
    // The controller is optional: with none there are no indicators to settle, yet the merge below
    // still works, 2 of 3 records giving next page 3.
    expect(() => failListPage(loadMore, undefined, PageFailure.showFailed)).not.toThrow();
    expect(
      takeListPage({ type: loadMore, page: 2, shown: [1], records: [2], total: 3 }, undefined),
    ).toEqual({ list: [1, 2], more: true, next: 3 });
  });
});
