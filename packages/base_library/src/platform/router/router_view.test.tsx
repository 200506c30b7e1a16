/*
 * Renders RouterView with a real AppRouter and checks that covered pages stay mounted but hidden,
 * that they are not rendered again, and that an unusable extra ends on the error page.
 * `makeRouter` gives each test its own router without a history port, so navigation stays in
 * memory. The small page components expose state, extras and render counts for the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { RouteArgumentError } from './route';
import { RouterView, useBuildContext, useCurrentRoute } from './router_view';

/**
 * The count lives in component state, so it survives a push and pop only if the page stays
 * mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const context = useBuildContext();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => void context.navigator.pushNamed('detail', 'x')}>
        open
      </button>
    </div>
  );
}

function Detail() {
  const route = useCurrentRoute();
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => context.navigator.pop()}>
      detail {String(route?.state.extra)}
    </button>
  );
}

/**
 * Shared by the module and not reset, so a test compares against a count taken after its first
 * render.
 */
const renders = { below: 0 };

function Below() {
  renders.below++;
  return <p>below</p>;
}

function makeRouter(root: () => ReactNode = () => <Counter />) {
  return new AppRouter({
    initialLocation: '/',
    errorBuilder: (_context, state) => <p>error: {state.error?.message}</p>,
    routes: [
      {
        path: '/',
        name: '/',
        builder: root,
        routes: [
          { path: 'detail', name: 'detail', builder: () => <Detail /> },
          {
            path: 'typed',
            name: 'typed',
            builder: (_context, state) => {
              // The check narrows the unknown `extra`; the error thrown otherwise is caught in
              // PageContent, which calls `errorBuilder`.
              if (typeof state.extra !== 'number')
                throw new RouteArgumentError('typed', 'a number');
              return <p>typed {state.extra}</p>;
            },
          },
        ],
      },
    ],
  });
}

describe('RouterView', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    const user = userEvent.setup();
    render(<RouterView router={makeRouter()} />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    // Role queries skip hidden elements while text queries do not, so this pair shows that the
    // page is hidden yet still in the document.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    expect(screen.getByText('count 1', { exact: false }).closest('section')?.hidden).toBe(true);
    await user.click(screen.getByRole('button', { name: 'detail x' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('renders the page below only once while pages are pushed and popped above it', () => {
    const router = makeRouter(() => <Below />);
    render(<RouterView router={router} />);
    const first = renders.below;
    // `void` keeps the promise from `act`, which would otherwise treat the callback as async
    // although the result comes only with a later pop.
    act(() => void router.pushNamed('detail', 'a'));
    act(() => void router.pushNamed('detail', 'b'));
    expect(screen.getByRole('button', { name: 'detail b' })).toBeTruthy();
    act(() => router.pop());
    act(() => router.pop());
    expect(screen.getByText('below').closest('section')?.hidden).toBe(false);
    expect(renders.below).toBe(first);
  });

  it('shows the error page when a page gets an argument it cannot use', () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.pushNamed('typed', 'not a number'));
    expect(screen.getByText(/error: The page "typed" needs a number/)).toBeTruthy();
    act(() => router.pop());
    // This push gets a new route id and so a fresh slot, which builds with 3 and keeps nothing of
    // the failed page.
    act(() => void router.pushNamed('typed', 3));
    expect(screen.getByText('typed 3').closest('section')?.hidden).toBe(false);
  });
});
