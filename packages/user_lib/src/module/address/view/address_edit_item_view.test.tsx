/*
 * Checks how many typed digits the phone row keeps for different country settings, using the real
 * editor cubit and view. A fresh CountryManager replaces the singleton before each test, so a
 * country set in one case cannot reach the next.
 */
import { BlocProvider, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CountryManager } from '../../../manager/country_manager';
import { AddressEditCubit } from '../bloc/address_edit_cubit';
import { AddressEditType } from '../bloc/address_edit_state';
import { AddressEditItemView } from './address_edit_item_view';

let country: CountryManager;

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  country = new CountryManager();
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
});

afterEach(() => vi.restoreAllMocks());

it.each([
  ['nine digits', { countryId: 2, telLength: 9 }, '712345678'],
  ['no length', { countryId: 3, telLength: 0 }, '71234567890123'],
  ['no country', undefined, '71234567890'],
])('a phone row of a country with %s keeps what its length allows', async (_case, json, kept) => {
  if (json) country.countryItem = CountryItem.fromJson(json);
  render(
    <BlocProvider create={() => new AddressEditCubit()}>
      <AddressEditItemView type={AddressEditType.PHONE} />
    </BlocProvider>,
  );
  const field = screen.getByRole('textbox', { name: 'Receiver Phone' });
  // Fourteen digits are typed in each case. A length of 9 cuts them to nine, a length of 0 lets
  // all fourteen through, and without a country eleven remain.
  await userEvent.type(field, '71234567890123');
  expect((field as HTMLInputElement).value).toBe(kept);
});
