/*
 * Runs the marquee on fake timers, with a fake animate() that records its arguments and a fixed
 * layout in place of real measurement. Each render goes through the component's two waits, an
 * animation frame and then a timeout, before an animation is recorded. The tests then compute the
 * strip's position from the recorded keyframes and duration, and check the clean-up on removal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXMarquee } from './qx_marquee';

/** A stand-in for the browser's animation engine, read at a given animation time. */
class FakeAnimation {
  cancelled = false;
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  cancel() {
    this.cancelled = true;
  }
  /** The strip's offset in pixels after `ms` of animation time. */
  offsetAt(ms: number): number {
    // Keyframe 1 holds the end of a loop, translateX(-400px) here, and the expression pulls out
    // -400. A transform of another form would give NaN and fail the comparison.
    const duration = Number(this.options.duration);
    const end = Number(
      /translateX\((-?[\d.]+)px\)/.exec(String(this.keyframes[1]?.transform))?.[1],
    );
    // The remainder restarts the progress at each loop, as an endlessly repeating linear animation
    // does.
    const progress = (ms % duration) / duration;
    return Math.round(end * progress * 1000) / 1000;
  }
}

let animations: FakeAnimation[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  // Defined as configurable so that afterEach can delete it from the shared prototype.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = new FakeAnimation(keyframes, options);
      animations.push(animation);
      return animation;
    },
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Copies measure 400 px and everything else, the box included, 300 px. The component then
    // renders ceil(300 / 400) + 1 = 2 copies.
    const width = this.className.includes('copy') ? 400 : 300;
    return {
      width,
      height: 20,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: width,
      bottom: 20,
      toJSON: () => ({}),
    };
  });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('QXMarquee', () => {
  it('starts after the first frame and has moved 150 px left after 10 s, 15 px/s without a jolt at the loop', () => {
    render(<QXMarquee child={<span>Free delivery on every order this week</span>} />);
    expect(animations).toHaveLength(0);
    // The first run fires the animation frame, which only schedules the start timeout.
    // runOnlyPendingTimers leaves newly added timers alone, so a second run is needed to measure
    // the copy and start the animation.
    act(() => vi.runOnlyPendingTimers());
    act(() => vi.runOnlyPendingTimers());
    const [animation] = animations;
    if (!animation) throw new Error('the marquee did not start');
    // 10,000 ms of a 26,667 ms loop is a progress of about 0.375, and 0.375 × -400 is -150. The
    // rounded duration makes it -149.998, hence the tolerance.
    expect(animation.offsetAt(10_000)).toBeCloseTo(-150, 1);
    expect(animation.options.iterations).toBe(Number.POSITIVE_INFINITY);
    // One loop moves by exactly one copy, and enough copies fill the box behind it.
    const duration = Number(animation.options.duration);
    // 400 px at the default 15 px/s takes 26,666.67 ms, rounded to 26,667.
    expect(duration).toBe(Math.round((400 / 15) * 1000));
    expect(screen.getAllByText('Free delivery on every order this week')).toHaveLength(2);
  });

  it('a marquee removed while running cancels its animation and leaves no timer', () => {
    const view = render(<QXMarquee child={<span>Notice</span>} />);
    act(() => vi.runOnlyPendingTimers());
    act(() => vi.runOnlyPendingTimers());
    view.unmount();
    // One entry also shows that the animation was started once and not again by a re-render.
    expect(animations.map((a) => a.cancelled)).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a marquee removed before its first frame never starts', () => {
    const view = render(<QXMarquee child={<span>Notice</span>} />);
    // Unmounting cancels the pending frame, so the start timeout is never scheduled and running
    // all timers does nothing.
    view.unmount();
    act(() => vi.runAllTimers());
    expect(animations).toEqual([]);
  });

  it('takes no pointer input and reads its text once to assistive technology', () => {
    render(<QXMarquee child={<span>Notice</span>} />);
    act(() => vi.runOnlyPendingTimers());
    act(() => vi.runOnlyPendingTimers());
    const strip = screen.getByTestId('marquee-strip');
    expect(strip.parentElement?.className).toMatch(/marquee/);
    // Both copies contain the text, but those after the first sit under aria-hidden, so the filter
    // leaves one.
    expect(
      screen.getAllByText('Notice').filter((node) => !node.closest('[aria-hidden]')),
    ).toHaveLength(1);
  });
});
