/*
 * Mounts each back button inside a real two-level router, so that a click is judged by what it
 * does to the route stack rather than by a mocked navigator.
 */
import { AppRouter, RouterView } from '@mobaro/base_library';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomNavButton } from './custom_nav_button';
import { CustomNavTitle } from './custom_nav_title';
import { FloatingBackButton } from './floating_back_button';

/**
 * Starts on the home page and pushes the detail page holding `button`, which leaves a page
 * underneath to return to. The router is returned so a test can read its stack.
 */
function renderPages(button: ReactNode) {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>home page</p>,
        routes: [
          {
            path: 'detail',
            name: 'detail',
            builder: () => (
              <div>
                <CustomNavTitle title="Detail" />
                {button}
              </div>
            ),
          },
        ],
      },
    ],
  });
  render(<RouterView router={router} />);
  // `void` drops what `pushNamed` returns, so `act` gets no promise and finishes synchronously.
  act(() => void router.pushNamed('detail'));
  return router;
}

describe('bar back buttons', () => {
  it.each([
    ['CustomNavButton', <CustomNavButton key="nav" />],
    ['FloatingBackButton', <FloatingBackButton key="floating" />],
  ])('%s closes the current page', async (_, button) => {
    const router = renderPages(button);
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Just the home route is left.
    expect(router.routes).toHaveLength(1);
  });

  it('CustomNavButton shows a given icon instead of the back arrow', () => {
    renderPages(<CustomNavButton icon={<span>x</span>} />);
    expect(screen.getByRole('button', { name: 'Back' }).textContent).toBe('x');
  });
});
