/*
 * Renders the two choice pages and checks through accessible roles what a user would see and tap.
 * The category page gets its list from a spy on the shared `api` object, since the page builds its
 * cubit with that default. The retailer page needs no request, as its cards are built locally.
 */
import { SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooseCategoryItem } from '../../../api/model/login/sign_in_models';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { ChooseRetailerPage } from '../choose_retailer/choose_retailer_page';
import { ChooseCategoryPage } from './choose_category_page';

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  // Buttons are looked up by their displayed text, such as 'Start', so the language is set up
  // before a page renders.
  await LanguageManager.instance.init();
});

describe('choice pages', () => {
  it('the category page loads on opening and a tap marks the cell', async () => {
    const list = vi
      .spyOn(api, 'getChooseCategoryList')
      .mockResolvedValue(
        new QXHttpBaseResponse(
          1,
          '',
          [ChooseCategoryItem.fromJson({ labelId: 201, categoryGroupName: 'Beverages' })],
          true,
        ),
      );
    renderPage(<ChooseCategoryPage />);
    // The cell exists only after the asynchronous load, so this query waits for it where
    // `getByRole` would fail at once.
    const cell = await screen.findByRole('button', { name: 'Beverages' });
    expect(list).toHaveBeenCalledTimes(1);
    expect(cell.getAttribute('aria-pressed')).toBe('false');
    await userEvent.setup().click(cell);
    expect(screen.getByRole('button', { name: 'Beverages' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('the buyer type page shows three cards and marks the tapped one', async () => {
    renderPage(<ChooseRetailerPage value={1} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Wholesaler' }));
    expect(
      screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent),
    ).toEqual(['Wholesaler']);
    // Together with the single pressed button above, two unpressed ones account for all three
    // cards.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
  });
});
