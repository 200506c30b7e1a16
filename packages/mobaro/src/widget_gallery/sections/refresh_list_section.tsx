/*
 * Drives the pull-to-refresh widgets with data made in memory, as a paged list, a paged grid and a
 * plain page body. The widgets call onRefresh or onLoading, the owner waits for the data, updates
 * its rows and then reports the outcome on its RefreshController. List and grid share the paging
 * logic of usePagedRows, but each call has its own controller, source and rows. The page body uses
 * a timer alone and has no paging.
 */
import {
  RefreshController,
  RefreshList,
  RefreshScrollView,
  SliverDynamicHeightGridView,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './refresh_list_section.module.css';

interface Row {
  readonly id: number;
  readonly title: string;
  readonly note: string | undefined;
}

const PAGE_SIZE = 20;
/**
 * Twelve pages of 20 make 240 rows; page 13 and later come back empty.
 */
const PAGES = 12;
const DELAY_MS = 400;
const FAILING_PAGE = 3;

/** Pages of orders from memory, each after a delay; page 3 fails the first time it is asked for. */
function pagedSource() {
  // Lives in the closure, so each source fails once on its own account: the list and the grid both
  // meet the failure.
  let failed = false;
  return (page: number): Promise<readonly Row[]> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        if (page === FAILING_PAGE && !failed) {
          failed = true;
          reject(new Error('page failed'));
          return;
        }
        // Pages count from 1, so page 1 starts at id 1 and page 3 at (3 - 1) * 20 + 1 = 41.
        const first = (page - 1) * PAGE_SIZE + 1;
        const rows = page > PAGES ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => first + i);
        resolve(
          rows.map((id) => ({
            id,
            title: `Order ${10000 + id}`,
            // Every third row has a second line, so rows differ in height.
            note: id % 3 === 0 ? `${id % 7} items · delivery to Lagos, Ikeja` : undefined,
          })),
        );
      }, DELAY_MS);
    });
}

/** The owner side of a paged list, as a page's state holder does it. */
function usePagedRows() {
  // Memoised so that the controller stays the same object across renders; the callbacks below and
  // the view passed to the list depend on it.
  const controller = useMemo(() => new RefreshController({ initialRefresh: true }), []);
  // pagedSource itself is the factory, so the memo holds the function it returns. A new source on
  // each render would forget that page 3 has already failed.
  const source = useMemo(pagedSource, []);
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  // A ref, because the number is needed by the next load but not shown, so changing it needs no
  // render.
  const nextPage = useRef(1);
  // Checked when a page arrives, so an answer that comes after unmount touches neither the state
  // nor the controller.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Replaces the rows with page 1 and starts paging again from 2. The controller is told last,
  // after the rows are set. On failure the shown rows and the next page number stay as they were.
  const onRefresh = useCallback(() => {
    source(1).then(
      (page) => {
        if (!mounted.current) return;
        setRows(page);
        setRefreshes((n) => n + 1);
        nextPage.current = 2;
        controller.refreshCompleted({ resetFooterState: true });
      },
      () => mounted.current && controller.refreshFailed(),
    );
  }, [controller, source]);

  // Appends the next page. The updater form of setRows reads the current rows, so this callback
  // need not depend on them and keeps its identity as the list grows.
  const onLoading = useCallback(() => {
    source(nextPage.current).then(
      (page) => {
        if (!mounted.current) return;
        // Moves on after success only. When page 3 fails the number stays 3, so the next attempt
        // asks for the same page and gets ids 41 to 60.
        nextPage.current += 1;
        setRows((shown) => [...shown, ...page]);
        // A short page marks the end. Page 12 is still full, so the end is found by asking for
        // page 13, which has 0 rows.
        if (page.length < PAGE_SIZE) controller.loadNoData();
        else controller.loadComplete();
      },
      () => mounted.current && controller.loadFailed(),
    );
  }, [controller, source]);

  // What the list view needs of its owner.
  const view = useMemo(
    () => ({ controller, enablePullUp: true, onRefresh, onLoading }),
    [controller, onRefresh, onLoading],
  );
  return { rows, refreshes, view };
}

function RowView({ row }: { row: Row }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{row.title}</span>
      {row.note && <span className={styles.note}>{row.note}</span>}
    </div>
  );
}

/**
 * These two stand at module level so that their identity stays the same between renders of the
 * list.
 */
const itemContent = (_index: number, row: Row) => <RowView row={row} />;
const rowKey = (_index: number, row: Row) => row.id;

function PagedList(): ReactNode {
  const list = usePagedRows();
  return (
    <>
      <p className={styles.status} data-testid="refresh-count">
        {`Refreshes: ${list.refreshes} · rows: ${list.rows.length}`}
      </p>
      <div className={styles.frame}>
        <RefreshList
          aria-label="Orders"
          {...list.view}
          data={list.rows}
          itemContent={itemContent}
          computeItemKey={rowKey}
        />
      </div>
    </>
  );
}

function PagedGrid(): ReactNode {
  const list = usePagedRows();
  // Rebuilt when the rows change, since the item count and the builder both belong to one set of
  // rows.
  const grid = useMemo(
    () =>
      new SliverDynamicHeightGridView({
        itemCount: list.rows.length,
        crossAxisCount: 2,
        crossAxisSpacing: 8,
        mainAxisSpacing: 8,
        builder: (index) => {
          // An index with no row yields null, which leaves that cell empty.
          const row = list.rows[index];
          return row ? <RowView row={row} /> : null;
        },
      }),
    [list.rows],
  );
  // The list's items are grid row numbers, not orders. Each number goes back to grid.buildRow,
  // which builds the cells of that row through the builder above.
  const rowIndexes = useMemo(() => Array.from({ length: grid.rowCount }, (_, i) => i), [grid]);
  const gridRow = useCallback(
    (_index: number, rowIndex: number) => grid.buildRow(rowIndex),
    [grid],
  );
  return (
    <div className={styles.frame}>
      <RefreshList aria-label="Products" {...list.view} data={rowIndexes} itemContent={gridRow} />
    </div>
  );
}

function PageBody(): ReactNode {
  const controller = useMemo(() => new RefreshController(), []);
  const [refreshes, setRefreshes] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending refresh on unmount. If none was started the ref is undefined, and clearTimeout
  // ignores that.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    // Nothing is fetched: after 400 ms the counter rises and the controller is told the refresh is
    // over.
    timer.current = setTimeout(() => {
      setRefreshes((n) => n + 1);
      controller.refreshCompleted();
    }, DELAY_MS);
  }, [controller]);
  return (
    <div className={styles.smallFrame}>
      <RefreshScrollView
        aria-label="Refreshable page"
        controller={controller}
        onRefresh={onRefresh}
      >
        <div className={styles.body}>
          <p>{`Pull this page down to refresh it (${refreshes} so far).`}</p>
          <p>The body scrolls as a whole; only the header shows while it refreshes.</p>
        </div>
      </RefreshScrollView>
    </div>
  );
}

export default function RefreshListSection(): ReactNode {
  return (
    <>
      <GalleryCase title="Paged list: 12 pages, page 3 fails once">
        <PagedList />
      </GalleryCase>
      <GalleryCase title="Paged grid: rows of two as the list's items">
        <PagedGrid />
      </GalleryCase>
      <GalleryCase title="Page body">
        <PageBody />
      </GalleryCase>
    </>
  );
}
