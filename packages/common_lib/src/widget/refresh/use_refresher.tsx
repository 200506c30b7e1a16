/*
 * Turns touch and mouse pulls, scrolling and the controller's statuses into the props and elements
 * a list view needs. A pull moves the body and sets the header or footer status; letting go past
 * the threshold asks the controller to refresh or load, and the controller calls back into the
 * page's handlers. Status changes return through subscriptions and start the timers that settle
 * the header and space out loads. The view must hand over both its root and its scrolling element,
 * since gestures are heard on the first and positions read from the second.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { S } from '../../../generated/l10n';
import {
  type RefreshConfiguration,
  RefreshConfigurationContext,
  refreshConfiguration,
} from '../../main/refresh_configuration';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh_controller';
import { ClassicFooter } from './refresh_footer';
import { MaterialHeader } from './refresh_header';
import { springTransition } from './spring_easing';

export interface RefreshViewProps {
  readonly controller: RefreshController;
  /** Pulling down at the top refreshes (default on). */
  readonly enablePullDown?: boolean;
  /** Reaching the end loads the next page (default off). */
  readonly enablePullUp?: boolean;
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
  readonly 'aria-label'?: string;
}

// The pull follows the finger at half its way, so the trigger distance is a deliberate gesture.
const FRICTION = 0.5;

type Pull = 'down' | 'up';

/**
 * `lastY` is the previous pointer position and `originY` the point where the pull began. `mode`
 * stays undefined until a move qualifies as a pull.
 */
interface Gesture {
  lastY: number;
  originY: number;
  mode: Pull | undefined;
}

/**
 * Pixels still hidden below: a height of 2000 scrolled to 1300 in a 600 px box leaves 100.
 */
function distanceToEnd(element: HTMLElement): number {
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}

export interface Refresher {
  readonly config: RefreshConfiguration;
  /** Put on the element that takes the pull gestures and holds the header. */
  readonly rootRef: (element: HTMLElement | null) => void;
  /** Hand the element that scrolls. */
  readonly scrollerRef: (element: HTMLElement | null) => void;
  /** The style of the box that moves with the pull and bounces back. */
  readonly bodyStyle: CSSProperties;
  readonly header: ReactNode;
  readonly footer: ReactNode;
}

/** The pull-to-refresh behaviour shared by the virtualised list and the plain scroll view. */
export function useRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
}: RefreshViewProps): Refresher {
  const config = useContext(RefreshConfigurationContext) ?? refreshConfiguration(S.current);
  // The snapshots are plain strings, so a notification about the footer alone does not change this
  // value.
  const headerStatus = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.headerStatus,
  );
  const footerStatus = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.footerStatus,
  );
  const [pull, setPull] = useState<{ offset: number; mode: Pull | undefined; active: boolean }>({
    offset: 0,
    mode: undefined,
    active: false,
  });
  // State rather than a ref, so that the listeners below are attached when the element arrives.
  // The scroller is only read at event time, and a ref is enough.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading, config });
  // Refreshed on each render, so long-lived listeners and timers see the current props without
  // being attached again.
  latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading, config };
  // After a page has loaded, the next one waits for the footer's completion time.
  const loadAllowedAt = useRef(0);
  const previousFooter = useRef(footerStatus);

  // A pending initial refresh calls back during `attach`. The refs are already filled by then,
  // because effects run after the commit.
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => latest.current.onRefresh?.(),
        onLoading: () => latest.current.onLoading?.(),
        scrollToTop: () => {
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      }),
    [controller],
  );

  useEffect(() => {
    // A new pull down is accepted only in idle or `canRefresh`, so an ended header has to be
    // brought back to idle.
    if (headerStatus !== RefreshStatus.completed && headerStatus !== RefreshStatus.failed) return;
    const timer = setTimeout(
      () => controller.setHeader(RefreshStatus.idle),
      latest.current.config.headerCompleteMs,
    );
    // If a new refresh starts within the wait, the status change clears this timer, which would
    // otherwise set the running refresh to idle.
    return () => clearTimeout(timer);
  }, [controller, headerStatus]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    const { enablePullUp: canLoad, config: settings } = latest.current;
    // Only an idle footer loads by scrolling: `noMore` stays stopped and a failure waits for the
    // tap.
    if (!element || !canLoad || controller.footerStatus !== LoadStatus.idle) return;
    if (performance.now() < loadAllowedAt.current) return;
    if (distanceToEnd(element) <= settings.footerTriggerDistance) controller.startLoading();
  }, [controller]);

  useEffect(() => {
    const ended =
      previousFooter.current === LoadStatus.loading && footerStatus !== LoadStatus.loading;
    // Stored only after the comparison above, which needs the status of the previous run.
    previousFooter.current = footerStatus;
    if (!ended) return;
    const wait = latest.current.config.footerCompleteMs;
    loadAllowedAt.current = performance.now() + wait;
    // A list still at its end once the footer has completed loads on without another scroll.
    const timer = setTimeout(() => {
      // Opens the gate outright, so a timer firing a fraction early cannot make `onScroll` refuse.
      loadAllowedAt.current = 0;
      onScroll();
    }, wait);
    return () => clearTimeout(timer);
  }, [footerStatus, onScroll]);

  const scrollerRef = useCallback(
    (element: HTMLElement | null) => {
      // Takes the listener off the old element first; the element is null when the view lets go of
      // it.
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element;
      element?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  useEffect(() => {
    if (!root) return;
    const gesture: Gesture = { lastY: 0, originY: 0, mode: undefined };
    // A pull ends where it started only by chance: the click it makes there is no tap.
    let pulled = false;
    let pullEnded: ReturnType<typeof setTimeout> | undefined;

    const begin = (y: number) => {
      gesture.lastY = y;
      gesture.mode = undefined;
      pulled = false;
    };

    /** Answers whether the move belongs to a pull (and so must not scroll the list). */
    const move = (y: number): boolean => {
      // `lastY` is updated even when no pull starts, so each move is judged by its own step and
      // not by the whole way since the press.
      const element = scroller.current;
      const { enablePullDown: canPull, enablePullUp: canLoad, config: settings } = latest.current;
      const dy = y - gesture.lastY;
      gesture.lastY = y;
      if (!element) return false;
      if (!gesture.mode) {
        const headerFree =
          controller.headerStatus === RefreshStatus.idle ||
          controller.headerStatus === RefreshStatus.canRefresh;
        // Elastic scrolling can report a negative `scrollTop`, hence not a test for exactly 0.
        if (dy > 0 && canPull && headerFree && element.scrollTop <= 0) {
          gesture.mode = 'down';
        } else if (
          dy < 0 &&
          canLoad &&
          !controller.isRefresh &&
          controller.footerStatus === LoadStatus.idle &&
          distanceToEnd(element) <= 1
        ) {
          // One pixel of slack is allowed at the end, because `scrollTop` can be fractional while
          // the heights are rounded.
          gesture.mode = 'up';
        } else {
          return false;
        }
        // Takes the position before this move, so the move itself counts: from 100 to 110 the
        // origin is 100, the way 10 and the offset 5.
        gesture.originY = y - dy;
        // A mouse pull is not a text selection.
        window.getSelection()?.removeAllRanges();
      }
      const way = gesture.mode === 'down' ? y - gesture.originY : gesture.originY - y;
      // Dragged back to or past its origin, the pull is dropped without acting and the move is
      // left to normal scrolling. A later move may start a new pull.
      if (way <= 0) {
        release(false);
        return false;
      }
      const max = gesture.mode === 'down' ? settings.maxOverScroll : settings.maxUnderScroll;
      const offset = Math.min(max, way * FRICTION);
      if (gesture.mode === 'down') {
        // Set on each move, so easing back below the trigger distance disarms the refresh before
        // letting go.
        controller.setHeader(
          offset >= settings.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle,
        );
      } else {
        controller.setFooter(
          offset >= settings.footerHeight ? LoadStatus.canLoading : LoadStatus.idle,
        );
      }
      setPull({ offset, mode: gesture.mode, active: true });
      return true;
    };

    // Ends a pull; `act` is false when it was cancelled or dragged back, and then an armed status
    // only returns to idle.
    const release = (act: boolean) => {
      const mode = gesture.mode;
      gesture.mode = undefined;
      // A plain tap has no mode and leaves here, so its click is not held back.
      if (!mode) return;
      pulled = true;
      // The click, if any, comes right after the release; nothing later is held back.
      clearTimeout(pullEnded);
      pullEnded = setTimeout(() => {
        pulled = false;
      }, 0);
      // With `active` off, the body style gets its transition again and the content springs back.
      setPull({ offset: 0, mode, active: false });
      if (mode === 'down' && controller.headerStatus === RefreshStatus.canRefresh) {
        if (act) controller.requestRefresh();
        else controller.setHeader(RefreshStatus.idle);
      }
      if (mode === 'up' && controller.footerStatus === LoadStatus.canLoading) {
        // Back to idle first, because `startLoading` does nothing during a refresh and the footer
        // would then stay at `canLoading`.
        controller.setFooter(LoadStatus.idle);
        if (act) controller.startLoading();
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger does not restart the gesture.
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Once the browser has begun to scroll, its touch moves can no longer be cancelled.
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => release(true);
    const onTouchCancel = () => release(false);

    const onMouseMove = (event: PointerEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const stopMouse = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseCancel);
    };
    const onMouseUp = () => {
      stopMouse();
      release(true);
    };
    const onMouseCancel = () => {
      stopMouse();
      release(false);
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches also raise pointer events, but the touch listeners handle those; only the main
      // mouse button pulls.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      // Listening on `window` keeps the pull alive when the pointer leaves the view.
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseCancel);
    };

    const onSelectStart = (event: Event) => {
      if (gesture.mode) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!pulled) return;
      // Swallows one click at most.
      pulled = false;
      event.preventDefault();
      event.stopPropagation();
    };

    root.addEventListener('selectstart', onSelectStart);
    // The capture phase runs before the handlers of the rows inside, so a stopped click never
    // reaches them.
    root.addEventListener('click', onClick, true);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would be ignored and the list would scroll during
    // the pull.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    root.addEventListener('pointerdown', onPointerDown);
    return () => {
      root.removeEventListener('selectstart', onSelectStart);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('pointerdown', onPointerDown);
      // Covers a view removed while the mouse button is still down.
      stopMouse();
      clearTimeout(pullEnded);
    };
  }, [root, controller]);

  useEffect(() => () => scroller.current?.removeEventListener('scroll', onScroll), [onScroll]);

  const bounce = useMemo(() => springTransition(config.spring), [config.spring]);
  // Pulling up moves the content up: an offset of 40 becomes -40 px.
  const translate = pull.mode === 'up' ? -pull.offset : pull.offset;
  const bodyStyle: CSSProperties = {
    transform: translate === 0 ? undefined : `translateY(${translate}px)`,
    transition: pull.active ? 'none' : `transform ${bounce.durationMs}ms ${bounce.easing}`,
  };
  const onRetry = useCallback(() => controller.startLoading(), [controller]);
  // Memoised because a pull renders on each move; a list that depends on this element need not be
  // rebuilt while the footer is unchanged.
  const footer = useMemo(
    () =>
      enablePullUp ? (
        <ClassicFooter status={footerStatus} config={config} onRetry={onRetry} />
      ) : null,
    [enablePullUp, footerStatus, config, onRetry],
  );
  // The pull counts as 0 after release, and the header then takes its position from the status
  // alone.
  const header = enablePullDown ? (
    <MaterialHeader
      status={headerStatus}
      pull={pull.mode === 'down' && pull.active ? pull.offset : 0}
      config={config}
      label={config.footerTexts.loading}
    />
  ) : null;
  return { config, rootRef: setRoot, scrollerRef, bodyStyle, header, footer };
}
