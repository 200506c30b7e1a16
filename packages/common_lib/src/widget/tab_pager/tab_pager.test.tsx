/*
 * Runs the pager inside a small owner that holds the index in state, as a screen with a tab bar
 * would. A click on a tab button changes that index, and the checks then look at which pages
 * exist, which slide is inert and which positions the page builder was called with. The observer
 * stubs are installed as the module loads, ahead of both renders.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { stubLayoutObservers } from '../../testing/layout_observers';
import { TabPager } from './tab_pager';

stubLayoutObservers();

/**
 * Buttons and pager share `setIndex`, so a tab press and a settled swipe change the same state.
 * `built` records the position on every call of the page builder.
 */
function Pager({
  start,
  built,
  buildAll = false,
}: {
  start: number;
  built: (position: number) => void;
  buildAll?: boolean;
}) {
  const [index, setIndex] = useState(start);
  return (
    <>
      {[0, 1, 2].map((position) => (
        <button key={position} type="button" onClick={() => setIndex(position)}>
          {`tab ${position}`}
        </button>
      ))}
      <TabPager
        count={3}
        index={index}
        onIndexChange={setIndex}
        buildAll={buildAll}
        page={(position) => {
          built(position);
          return <p>{`page ${position}`}</p>;
        }}
      />
    </>
  );
}

/**
 * The page's paragraph sits directly in its slide, so its parent is the element that carries
 * `inert` and `aria-hidden`.
 */
const slideOf = (text: string) => screen.getByText(text).parentElement;

describe('TabPager', () => {
  it('builds a page on its first show, keeps it mounted and makes the others inert', () => {
    const built = vi.fn();
    render(<Pager start={1} built={built} />);
    expect(screen.queryByText('page 0')).toBeNull();
    expect(slideOf('page 1')?.hasAttribute('inert')).toBe(false);
    screen.getByRole('button', { name: 'tab 2' }).click();
    // The click is a plain DOM one outside the testing library's `act`, so the new render may come
    // later; the checks are retried until they all hold.
    return vi.waitFor(() => {
      expect(slideOf('page 2')?.hasAttribute('inert')).toBe(false);
      expect(slideOf('page 1')?.hasAttribute('inert')).toBe(true);
      expect(slideOf('page 1')?.getAttribute('aria-hidden')).toBe('true');
      expect(screen.queryByText('page 0')).toBeNull();
      // Pages are built again on later renders, so the set compares which positions were asked for
      // and not how often.
      expect(new Set(built.mock.calls.map(([position]) => position))).toEqual(new Set([1, 2]));
    });
  });

  it('builds every page at once when asked to', () => {
    const built = vi.fn();
    render(<Pager start={0} built={built} buildAll />);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(slideOf('page 2')?.hasAttribute('inert')).toBe(true);
    expect(new Set(built.mock.calls.map(([position]) => position))).toEqual(new Set([0, 1, 2]));
  });
});
