/*
 * Tests how AutoSizeText picks the largest font size that fits its box. The element measurements
 * are replaced by a simple model computed from the text length, the inline font size, the line
 * clamp and the maximum height, so expected sizes can be worked out by hand. The box width is a
 * shared variable that one test narrows to trigger a refit. That test also drives the resize
 * observer and the animation frames itself, to see when the font size is written.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// A box 100 px wide and 3 lines of 1.2 em high at most; each letter is half its size wide.
const BOX = 100;
/**
 * Takes the pixel number out of an inline size such as "calc(16px * var(--size-scale, 1))". A size
 * in another form gives NaN, which then spreads into the measurements below.
 */
const sizeOf = (element: HTMLElement) => Number(/calc\((\d+)px/.exec(element.style.fontSize)?.[1]);

let width = BOX;

beforeEach(() => {
  width = BOX;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // 12 letters at size 16 are 96 px wide and fit into 100; at 17 they need 102 and do not.
    const wide = (this.textContent ?? '').length * sizeOf(this) * 0.5;
    // Clamped text wraps, so it gets no wider than the box and only its height can show an
    // overflow. Without a clamp the full width shows.
    return this.style.webkitLineClamp ? Math.min(wide, BOX) : wide;
  });
  // Lines needed, rounded up, times the line height. 24 letters at 17 are 204 px, so three lines;
  // at 16 they are 192 px and fill two.
  const fullHeight = (element: HTMLElement) =>
    Math.ceil(((element.textContent ?? '').length * sizeOf(element) * 0.5) / BOX) *
    sizeOf(element) *
    1.2;
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return fullHeight(this);
  });
  // The box is as high as its lines, up to its clamp and its own maximum height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // A missing clamp or maximum height reads as 0 or NaN, and `||` turns both into no limit.
    const clamp = Number(this.style.webkitLineClamp) || Number.POSITIVE_INFINITY;
    const cap = Number.parseFloat(this.style.maxHeight) || Number.POSITIVE_INFINITY;
    return Math.min(fullHeight(this), clamp * sizeOf(this) * 1.2, cap);
  });
  // Gives the inline size back as plain pixels and has no other style property.
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (element) => ({ fontSize: `${sizeOf(element as HTMLElement)}px` }) as CSSStyleDeclaration,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AutoSizeText', () => {
  // In the last row, two lines at size 10 are exactly 24 px high and fit, while at 11 they need
  // 26.4 px. Where even the least size overflows, as with 40 letters on one line (200 px at size
  // 10), that size is kept.
  it.each([
    ['a short text keeps its size', 'x'.repeat(5), 1, 20, 20],
    ['a longer one shrinks in 1 sp steps until it fits', 'x'.repeat(12), 1, 20, 16],
    ['never below the least size', 'x'.repeat(40), 1, 20, 10],
    ['more lines let it stay larger', 'x'.repeat(24), 2, 20, 16],
    ['two lines of a long text', 'x'.repeat(40), 2, 20, 10],
    ['a box capped at 24 px holds two lines of 10 only', 'x'.repeat(24), 2, 20, 10, '24px'],
  ])('%s', (_case, text, maxLines, max, size, maxHeight?: string) => {
    render(
      <AutoSizeText
        text={text}
        maxFontSize={max}
        minFontSize={10}
        maxLines={maxLines}
        style={{ maxHeight }}
      />,
    );
    const element = screen.getByText(text);
    expect(element.dataset.fontSize).toBe(String(size));
    expect(element.style.fontSize).toBe(`calc(${size}px * var(--size-scale, 1))`);
  });

  it('fits anew from the largest size when its text changes', () => {
    const { rerender } = render(
      <AutoSizeText text={'x'.repeat(40)} maxFontSize={20} minFontSize={10} />,
    );
    // The first text had shrunk to 10. Five letters at 20 need only 50 px, so a fit that started
    // from the previous size would show up here as a smaller number.
    rerender(<AutoSizeText text="short" maxFontSize={20} minFontSize={10} />);
    expect(screen.getByText('short').dataset.fontSize).toBe('20');
  });

  it('refits in the frame after its box narrows, never inside the observer, and settles there', () => {
    // Only the frame functions are faked, so the frame runs exactly when the test advances to it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    let notify = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the component's callback, so the test can report a resize whenever it wants.
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const text = 'x'.repeat(12);
    render(<AutoSizeText text={text} maxFontSize={20} minFontSize={8} />);
    const element = screen.getByText(text);
    expect(element.dataset.fontSize).toBe('16');
    const written = vi.spyOn(element.style, 'fontSize', 'set');
    // Reports a resize and counts the font size writes made during that call. Zero means the
    // observer left the work for later.
    const observed = () => {
      const before = written.mock.calls.length;
      act(() => notify());
      return written.mock.calls.length - before;
    };
    // At 60 px the 12 letters fit at size 10 (60 px) but not at 11 (66 px).
    width = 60;
    expect(observed()).toBe(0);
    act(() => vi.advanceTimersToNextFrame());
    expect(element.dataset.fontSize).toBe('10');
    // The fit's own resize comes back to the observer: nothing more to do.
    expect(observed()).toBe(0);
    // One more frame after the settled size must write nothing, or fit and observer would keep
    // setting each other off.
    const fitted = written.mock.calls.length;
    act(() => vi.advanceTimersToNextFrame());
    expect(written.mock.calls.length).toBe(fitted);
  });

  it('renders as the element asked for, with its class', () => {
    // A query by role reads computed styles to tell whether an element is accessible, and the
    // stub's lone font size is not enough for that.
    vi.mocked(window.getComputedStyle).mockRestore();
    render(
      <AutoSizeText as="h1" className="title" text="Welcome" maxFontSize={28} minFontSize={12} />,
    );
    const heading = screen.getByRole('heading', { name: 'Welcome' });
    expect(heading.classList.contains('title')).toBe(true);
  });
});
