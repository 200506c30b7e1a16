/*
 * Drives the float machine through drops, scroll events and disposal under fake timers, and checks
 * the position, opacity and state it reaches. The tests build fresh machines of one size and move
 * the clock by hand; a glide lasts 300 ms and the return waits 500 ms, both defaults of the
 * config. A glide can only end when a frame runs, so the tests wait somewhat longer than 300 ms
 * for one to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableFloatMachine } from './draggable_float_machine';
import { OperateEvent, DraggableFloatWidgetState as State } from './enum_state_event';
import { DraggableFloatWidgetBaseConfig } from './model_base_config';

const { OPERATE_HIDE: HIDE, OPERATE_SHOW: SHOW } = OperateEvent;

// A 360 x 720 screen with a 24 high status bar: the float's area lies below it and a 56 high bar.
function machine() {
  // The top bar keeps its default height of 56, so 24 + 56 = 80 separates a screen point from the
  // float's own vertical position.
  const config = new DraggableFloatWidgetBaseConfig({ startMarginY: 100, marginBottom: 100 });
  return new DraggableFloatMachine(65, 65, config, {
    width: 360,
    height: 720,
    paddingTop: 24,
    paddingBottom: 0,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DraggableFloatMachine', () => {
  it('starts at the right edge, 100 above its bottom bound, within its bounds', () => {
    const float = machine();
    // The right bound is 360 − 65 − 0 = 295, and the start height is 475 − 100 = 375.
    expect([float.top, float.bottom, float.left, float.right]).toEqual([3, 475, 3, 295]);
    expect([float.positionX, float.positionY, float.currentState]).toEqual([295, 375, State.SHOW]);
  });

  // The last two numbers are the expected resting place. Half the width is 32.5, so 147.5 puts the
  // centre at 180, which still counts as left, while 148 puts it at 180.5 and goes right.
  // Vertically 80 comes off: 300 becomes 220, 40 becomes −40 and is raised to 3, and 700 becomes
  // 620 and is lowered to 475.
  it.each([
    ['centre exactly on the middle line', 147.5, 300, 3, 220],
    ['centre just right of it', 148, 300, 295, 220],
    ['above the top bound', 20, 40, 3, 3],
    ['below the bottom bound', 300, 700, 295, 475],
  ])('a drop with its %s glides to (%d, %d) → (%d, %d)', (_case, dx, dy, x, y) => {
    const float = machine();
    float.dragStart();
    float.dragEnd(dx, dy);
    expect(float.currentState).toBe(State.AUTO_ATTACH_IN_PROGRESS);
    vi.advanceTimersByTime(150);
    // Half-way it has covered the same share of both ways, so it glides diagonally.
    const fromY = dy - 80;
    const shareX = (float.positionX - dx) / (x - dx);
    // A drop already at its final height, such as 220, would give 0 / 0 here, so its vertical
    // share is taken as equal.
    const shareY = y === fromY ? shareX : (float.positionY - fromY) / (y - fromY);
    // The position is as old as the last frame, so the share need not be exactly 0.5.
    expect(shareX).toBeGreaterThan(0.3);
    expect(shareX).toBeLessThan(0.7);
    expect(shareY).toBeCloseTo(shareX, 5);
    vi.advanceTimersByTime(200);
    expect([float.positionX, float.positionY, float.currentState]).toEqual([x, y, State.SHOW]);
  });

  it('scroll start, end and start again within 500 ms hides once and stays hidden; the last end returns it 500 ms later', () => {
    const float = machine();
    const states: State[] = [];
    float.subscribe(() => {
      // Listeners are also notified while a glide moves, so repeats of the same state are left
      // out.
      if (states.at(-1) !== float.currentState) states.push(float.currentState);
    });
    float.receive(HIDE);
    vi.advanceTimersByTime(400);
    expect([float.currentState, float.positionX, float.opacity]).toEqual([State.HIDE, 330, 0.5]);
    float.receive(SHOW);
    vi.advanceTimersByTime(300);
    // This start comes 300 ms into the 500 ms wait and cancels the pending return, so the next
    // 1000 ms pass without a change.
    float.receive(HIDE);
    vi.advanceTimersByTime(1000);
    expect([float.currentState, float.opacity]).toEqual([State.HIDE, 0.5]);
    float.receive(SHOW);
    vi.advanceTimersByTime(499);
    expect(float.currentState).toBe(State.HIDE);
    vi.advanceTimersByTime(1);
    expect(float.currentState).toBe(State.ANIM_SHOW_IN_PROGRESS);
    vi.advanceTimersByTime(400);
    expect([float.currentState, float.positionX, float.opacity]).toEqual([State.SHOW, 295, 1]);
    expect(states).toEqual([
      State.ANIM_HIDE_IN_PROGRESS,
      State.HIDE,
      State.ANIM_SHOW_IN_PROGRESS,
      State.SHOW,
    ]);
  });

  it('a scroll start during the show glide hides the view again right after the glide', () => {
    const float = machine();
    float.receive(HIDE);
    vi.advanceTimersByTime(400);
    float.receive(SHOW);
    // The return begins after 500 ms, so the show glide is 100 ms old when the next start arrives
    // and is queued.
    vi.advanceTimersByTime(600);
    expect(float.currentState).toBe(State.ANIM_SHOW_IN_PROGRESS);
    float.receive(HIDE);
    vi.advanceTimersByTime(250);
    expect(float.currentState).toBe(State.ANIM_HIDE_IN_PROGRESS);
    vi.advanceTimersByTime(400);
    expect([float.currentState, float.positionX]).toEqual([State.HIDE, 330]);
  });

  it('a start and an end both queued during the hide glide leave it hidden, then the delayed show runs', () => {
    const float = machine();
    float.receive(HIDE);
    vi.advanceTimersByTime(100);
    float.receive(HIDE);
    // Only the last queued event counts, and its 500 ms wait begins when the hide glide ends, not
    // here.
    float.receive(SHOW);
    vi.advanceTimersByTime(300);
    expect(float.currentState).toBe(State.HIDE);
    vi.advanceTimersByTime(500);
    expect(float.currentState).toBe(State.ANIM_SHOW_IN_PROGRESS);
    vi.advanceTimersByTime(400);
    expect(float.currentState).toBe(State.SHOW);
  });

  it('a hidden view at the left edge keeps 30 visible and returns to the left bound', () => {
    const float = machine();
    float.dragStart();
    float.dragEnd(10, 300);
    vi.advanceTimersByTime(400);
    float.receive(HIDE);
    vi.advanceTimersByTime(400);
    expect(float.positionX).toBe(30 - 65);
    float.receive(SHOW);
    vi.advanceTimersByTime(1000);
    expect(float.positionX).toBe(3);
  });

  it('drops scroll events during a drag and its glide, and cannot be dragged while hidden', () => {
    const float = machine();
    float.dragStart();
    // Were this event or the one after the drop queued instead of dropped, the view would hide
    // once its glide ended.
    float.receive(HIDE);
    float.dragEnd(300, 300);
    float.receive(HIDE);
    vi.advanceTimersByTime(1000);
    expect([float.currentState, float.opacity]).toEqual([State.SHOW, 1]);
    float.receive(HIDE);
    vi.advanceTimersByTime(400);
    float.dragStart();
    expect(float.currentState).toBe(State.HIDE);
  });

  it('leaves no timer or frame behind when disposed mid-way', () => {
    const float = machine();
    float.receive(HIDE);
    vi.advanceTimersByTime(400);
    float.receive(SHOW);
    // The hide glide is over by now, so the pending return is what has to be cancelled.
    float.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const resting = machine();
    // A disposed machine ignores new input, so the two calls below neither start a timer nor
    // change the state.
    resting.dispose();
    resting.receive(HIDE);
    resting.dragStart();
    expect(vi.getTimerCount()).toBe(0);
    expect(resting.currentState).toBe(State.SHOW);
  });
});
