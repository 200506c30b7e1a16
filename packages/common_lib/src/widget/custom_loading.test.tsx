/*
 * Checks both faces of the loading view: the animation at 100 by 50 with its caption, and the bare
 * spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomLoading } from './custom_loading';

describe('CustomLoading', () => {
  it('shows the animation with its caption, or only the spinner', () => {
    const { rerender } = render(<CustomLoading isAnimated />);
    const animation = screen.getByTestId('loading-animation');
    expect([animation.getAttribute('width'), animation.getAttribute('height')]).toEqual([
      '100',
      '50',
    ]);
    expect(animation.getAttribute('src')).toMatch(/loading\.svg/);
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Switching the flag on the same mounted view shows that the caption goes away when the
    // spinner takes over.
    rerender(<CustomLoading isAnimated={false} />);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
