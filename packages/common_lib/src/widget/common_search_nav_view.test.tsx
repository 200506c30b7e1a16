/*
 * Checks which text the search pill shows and how it is styled, and that the whole pill is a
 * single button rather than an editable field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonSearchNavView } from './common_search_nav_view';

describe('CommonSearchNavView', () => {
  // Rows go from most to least specific: keyword, then hint, then the localized default. An empty
  // keyword counts as none. The class is matched by pattern because CSS module names need only
  // contain the key.
  it.each<[string, string | undefined, string | undefined, string, RegExp]>([
    ['a keyword', 'rice', 'Find', 'rice', /keyword/],
    ['an empty keyword and a hint', '', 'Find', 'Find', /hint/],
    ['neither', undefined, undefined, 'Search for goods', /hint/],
  ])('with %s shows the right text in the right colour', (_, keyword, hintText, text, look) => {
    render(<CommonSearchNavView keyword={keyword} hintText={hintText} onTap={vi.fn()} />);
    expect(screen.getByText(text).className).toMatch(look);
  });

  it('is one tap target leading elsewhere, without a field', async () => {
    const onTap = vi.fn();
    render(<CommonSearchNavView onTap={onTap} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Search for goods' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
