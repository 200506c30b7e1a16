/*
 * Checks that the button passes its enabled state to the owner on each tap and that a faded one
 * stays operable, then that a given height also sets the corner radius.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it.each([true, false])(
    'reports every tap with enabled %s, never as disabled',
    async (enabled) => {
      const onTap = vi.fn();
      render(<PrimaryButton title="Submit" enabled={enabled} onTap={onTap} />);
      const button = screen.getByRole('button', { name: 'Submit' });
      await userEvent.click(button);
      await userEvent.click(button);
      // Two taps give two calls, so a faded button does not swallow them; the argument tells the
      // owner which state was tapped.
      expect(onTap.mock.calls).toEqual([[enabled], [enabled]]);
      expect(button.getAttribute('aria-disabled')).toBeNull();
      expect(button.hasAttribute('data-faded')).toBe(!enabled);
    },
  );

  it('takes a height of its owner, as a pill of that height', () => {
    render(<PrimaryButton title="Go" enabled onTap={vi.fn()} height={36} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // The component writes the radius as half the height in calc(); the style reads back already
    // reduced to 18px.
    expect([button.style.height, button.style.borderRadius]).toEqual(['36px', 'calc(18px)']);
  });
});
