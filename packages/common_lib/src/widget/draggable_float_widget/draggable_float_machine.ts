/*
 * Computes the position, opacity and state of a floating view and notifies subscribers, who read
 * the public fields. Drops and scroll events come in through dragEnd and receive, and both can
 * lead to glide, which moves the view frame by frame and then hands over to completed. Scroll
 * events that arrive during a hide or show glide wait in the queue until that point. Horizontal
 * positions are screen coordinates, while vertical ones count from the top of the float's area.
 */
import { ChangeListeners } from '@mobaro/base_library';
import { OperateEvent, DraggableFloatWidgetState as State } from './enum_state_event';
import type { DraggableFloatWidgetBaseConfig } from './model_base_config';

/** Timers and frames, so the machine runs the same under a test's clock. */
export interface FloatClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(callback: () => void): unknown;
  /**
   * Must accept undefined, as must clearTimeout, because the machine also cancels when nothing is
   * pending.
   */
  cancelFrame(handle: unknown): void;
}

export const systemClock: FloatClock = {
  // The globals are looked up at each call, so fake timers installed after this module loads still
  // take effect.
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
};

/** The screen in logical pixels and its top and bottom insets. */
export interface FloatScreen {
  readonly width: number;
  readonly height: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

interface Glide {
  readonly fromX: number;
  readonly fromY: number;
  readonly toX: number;
  readonly toY: number;
  readonly state: State;
}

/**
 * Where the floating view is and where it goes: dragged and dropped to the nearer side edge,
 * slid mostly off the edge while the page scrolls and back once scrolling has stopped.
 */
export class DraggableFloatMachine {
  private readonly listeners = new ChangeListeners();
  private readonly halfScreenW: number;
  private readonly variableTop: number;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /**
   * Lies outside the left and right bounds while the view is hidden.
   */
  positionX: number;
  positionY: number;
  currentState = State.SHOW;
  opacity = 1;
  private queue: OperateEvent[] = [];
  private delayedShow: unknown;
  private frame: unknown;
  private disposed = false;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly config: DraggableFloatWidgetBaseConfig,
    private readonly screen: FloatScreen,
    private readonly clock: FloatClock = systemClock,
  ) {
    this.halfScreenW = screen.width / 2;
    this.variableTop = screen.paddingTop + config.topBarHeight;
    this.top = config.marginTop;
    // The lowest place for the view's top edge, so its own height comes off too. On a 720 high
    // screen, a 65 high view with a margin of 100 and 80 above the area gets 720 − 65 − 100 − 0 −
    // 80 = 475, or 555 if the area starts at the screen top.
    this.bottom =
      screen.height -
      height -
      config.marginBottom -
      screen.paddingBottom -
      (config.startsAtScreenTop ? 0 : this.variableTop);
    this.left = config.marginLeft;
    this.right = screen.width - width - config.marginRight;
    this.positionX = config.startOnLeft ? this.left : this.right;
    this.positionY = config.startAtTop
      ? this.top + config.startMarginY
      : this.bottom - config.startMarginY;
  }

  get draggable(): boolean {
    return this.currentState === State.SHOW || this.currentState === State.DRAG_IN_PROGRESS;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /**
   * The position fields keep their old values until the drop; only the state changes here.
   */
  dragStart(): void {
    if (this.disposed || !this.draggable) return;
    this.setState(State.DRAG_IN_PROGRESS);
  }

  /** The drop, at the screen point of the dragged copy's top-left corner. */
  dragEnd(dx: number, dy: number): void {
    // A drop counts only if its drag was accepted, so one that follows a refused dragStart moves
    // nothing.
    if (this.currentState !== State.DRAG_IN_PROGRESS) return;
    const fromY = dy - (this.config.startsAtScreenTop ? 0 : this.variableTop);
    // The view's centre picks the side, and a centre exactly on the middle line goes left.
    const toX = dx + this.width / 2 <= this.halfScreenW ? this.left : this.right;
    const toY = Math.min(Math.max(fromY, this.top), this.bottom);
    this.glide({ fromX: dx, fromY, toX, toY, state: State.AUTO_ATTACH_IN_PROGRESS });
  }

  /** A scroll event of the owner's page. */
  receive(event: OperateEvent): void {
    if (this.disposed) return;
    switch (this.currentState) {
      case State.DRAG_IN_PROGRESS:
      case State.AUTO_ATTACH_IN_PROGRESS:
        return;
      case State.ANIM_SHOW_IN_PROGRESS:
      case State.ANIM_HIDE_IN_PROGRESS:
        // Waits for completed, so a running glide is never turned round half-way.
        this.queue.push(event);
        return;
      default:
        this.handleScrollEvent(event);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.clock.cancelFrame(this.frame);
    this.clock.clearTimeout(this.delayedShow);
    this.queue = [];
  }

  private handleScrollEvent(event: OperateEvent): void {
    // The pending return must be cancelled before the checks below: a new scroll start while
    // hidden begins no glide, yet it has to stop the view from coming back. A repeated scroll end
    // likewise restarts the full delay.
    this.queue = [];
    this.clock.clearTimeout(this.delayedShow);
    this.delayedShow = undefined;
    if (this.currentState === State.SHOW && event === OperateEvent.OPERATE_SHOW) return;
    if (this.currentState === State.HIDE && event === OperateEvent.OPERATE_HIDE) return;
    const onLeft = this.positionX <= this.halfScreenW;
    // Still valid when the delayed return uses it, since a hidden view cannot be dragged and any
    // further scroll event cancels that timer.
    const from = { fromX: this.positionX, fromY: this.positionY, toY: this.positionY };
    if (event === OperateEvent.OPERATE_HIDE) {
      // With a width of 65 and 30 left visible, the left edge goes to 30 − 65 = −35 on the left
      // side, or to 360 − 30 = 330 on the right of a 360 wide screen.
      const toX = onLeft
        ? this.config.visibleWidthWhenHidden - this.width
        : this.screen.width - this.config.visibleWidthWhenHidden;
      // Set before the glide, whose first notification then already carries the new opacity.
      this.opacity = 0.5;
      this.glide({ ...from, toX, state: State.ANIM_HIDE_IN_PROGRESS });
      return;
    }
    const toX = onLeft ? this.left : this.right;
    // Full opacity comes with the return itself, so a scroll within the delay leaves it faded.
    this.delayedShow = this.clock.setTimeout(() => {
      this.delayedShow = undefined;
      this.opacity = 1;
      this.glide({ ...from, toX, state: State.ANIM_SHOW_IN_PROGRESS });
    }, this.config.showDelay);
  }

  private glide(glide: Glide): void {
    // Drops the frame of an earlier glide, so that two glides never write the position in turn.
    this.clock.cancelFrame(this.frame);
    const startedAt = this.clock.now();
    this.positionX = glide.fromX;
    this.positionY = glide.fromY;
    this.setState(glide.state);
    const tick = () => {
      // A listener may dispose the machine during the notification below, after which one more
      // frame is still requested; that frame ends here.
      if (this.disposed) return;
      // Progress follows elapsed time, not the number of frames: 150 of 300 ms gives 0.5, so a
      // glide from 295 to 330 stands at 312.5. The cap at 1 makes a late frame land on the target
      // instead of past it.
      const t = Math.min(1, (this.clock.now() - startedAt) / this.config.animationDuration);
      this.positionX = glide.fromX + (glide.toX - glide.fromX) * t;
      this.positionY = glide.fromY + (glide.toY - glide.fromY) * t;
      if (t < 1) {
        this.listeners.notify();
        this.frame = this.clock.requestFrame(tick);
      } else {
        this.frame = undefined;
        // No separate notification is needed for the last position, because completed sends one
        // with the resting state.
        this.completed(glide.state);
      }
    };
    this.frame = this.clock.requestFrame(tick);
  }

  private completed(glided: State): void {
    const reached = glided === State.ANIM_HIDE_IN_PROGRESS ? State.HIDE : State.SHOW;
    this.setState(reached);
    // Later events supersede earlier ones, so a start followed by an end counts as an end alone.
    const last = this.queue.at(-1);
    this.queue = [];
    if (last === undefined) return;
    // An event that asks for the state just reached needs no action. A scroll end after hiding
    // still waits the whole show delay, counted from now.
    const asksOther =
      (reached === State.HIDE && last === OperateEvent.OPERATE_SHOW) ||
      (reached === State.SHOW && last === OperateEvent.OPERATE_HIDE);
    if (asksOther) this.handleScrollEvent(last);
  }

  private setState(state: State): void {
    this.currentState = state;
    this.listeners.notify();
  }
}
