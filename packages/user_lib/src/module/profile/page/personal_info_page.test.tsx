/*
 * Renders the profile page and the shop photo page over fake modules and reads the rows back
 * through their test ids. `show` puts the market and the user in place, then mounts the page under
 * a fresh `GlobalCubit`; the tests check the resulting text, images and fields. `session` and
 * `global` are shared so that a test can change the signed-in user after mounting and push it to
 * the page with `updateUser`.
 */
import { BlocProvider, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { GlobalCubit, LanguageManager, ToastUtil } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { BuyerTypeEnum, User } from '@mobaro/service_lib';
import type { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/user_api';
import { CountryManager } from '../../../manager/country_manager';
import { renderPage } from '../../../testing/test_page';
import { PersonalInfoPage } from './personal_info_page';
import { ShopDetailImagePage } from './shop_detail_image_page';

let session: FakeUserOpenService;
let global: GlobalCubit;

/**
 * The market getter is stubbed before rendering because the page reads `isToC` while it renders.
 * Without `toC` the page uses the shop wording.
 */
async function show(page: React.ReactNode, user: Record<string, unknown>, { toC = false } = {}) {
  vi.spyOn(CountryManager.instance, 'isToC', 'get').mockReturnValue(toC);
  session.user = User.fromJson(user);
  global = new GlobalCubit({ languageCode: 'en' });
  renderPage(<BlocProvider value={global}>{page}</BlocProvider>, ['shopDetailImagePage']);
  // An empty async `act` lets effects and already resolved promises settle, so the assertions see
  // the page after its first updates.
  await act(async () => {});
}

/**
 * The id is what `personalItemText` yields for the item, so `row('HEAD')` finds
 * `PersonalItem.HEAD`.
 */
const row = (item: string) => screen.getByTestId(`PersonalItem.${item}`);

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  session = registerFakeModules();
});

afterEach(() => {
  // Spies on shared objects such as `ToastUtil` and `api` would otherwise reach the next test.
  vi.restoreAllMocks();
});

describe('PersonalInfoPage rows', () => {
  it.each([
    [false, BuyerTypeEnum.wholesaler.value, 'Wholesaler'],
    [false, BuyerTypeEnum.retailer.value, 'Retailers'],
    [false, BuyerTypeEnum.none.value, 'Retailers'],
    [false, BuyerTypeEnum.wholesalerAndRetailer.value, 'Retailers & Wholesaler'],
    [false, BuyerTypeEnum.unknown.value, ''],
    [true, BuyerTypeEnum.wholesaler.value, ''],
    [true, BuyerTypeEnum.retailer.value, ''],
  ])(
    'consumer market %s, buyer type %s: the profile row reads "Profile%s"',
    async (toC, buyerType, badge) => {
      await show(<PersonalInfoPage />, { buyerType }, { toC });
      // `textContent` joins title and badge without a space: a wholesaler outside the consumer
      // market gives "ProfileWholesaler", and an empty badge leaves "Profile".
      expect(row('HEAD').textContent).toBe(`Profile${badge}`);
      const titles = ['SHOP_NAME', 'SHOP_OWNER'].map(
        (item) => row(item).querySelector('label')?.textContent,
      );
      expect(titles).toEqual(toC ? ['Name', 'Owner'] : ['Shop Name', 'Shop Owner']);
      expect(screen.queryByTestId('PersonalItem.SHOP_DETAIL') !== null).toBe(!toC);
      // Finding the textbox by its title also proves that label and field are linked. The hint
      // ends in the no-break space and blank that `spacedHint` adds.
      expect(screen.getByRole('textbox', { name: titles[0] }).getAttribute('placeholder')).toBe(
        `${toC ? 'Name is required' : 'Shop name is required'}\u00a0 `,
      );
    },
  );

  // `genderText` compares with strings, so the numeric 2 reading "Female" also shows that the user
  // model turns it into text.
  it.each([
    ['0', 'Confidential'],
    [undefined, 'Confidential'],
    ['x', 'Confidential'],
    ['1', 'Male'],
    [2, 'Female'],
  ])('gender %j reads %s', async (gender, text) => {
    await show(<PersonalInfoPage />, { gender });
    expect(row('GENDER').textContent).toBe(`Gender${text}`);
  });

  it('shows the phone without an arrow and the edit marks beside the fields', async () => {
    await show(<PersonalInfoPage />, { phone: '8012345678', email: 'a@b.co' });
    expect(row('PHONE').textContent).toBe('Phone8012345678');
    expect(row('PHONE').querySelector('img')).toBeNull();
    // The single image is the arrow in this row and the edit mark in the email row.
    expect(row('GENDER').querySelectorAll('img')).toHaveLength(1);
    expect(row('EMAIL').querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe('a@b.co');
  });

  it.each([
    ['a user with a code sees it disabled, without the edit mark', 'MR2024', true, 0],
    ['a user without one can type a code', null, false, 1],
  ])('%s', async (_case, invitationCode, disabled, marks) => {
    await show(<PersonalInfoPage />, { invitationCode });
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Invitation Code' });
    expect([field.disabled, field.value, field.rows]).toEqual([disabled, invitationCode ?? '', 2]);
    expect(row('INVITATION_CODE').querySelectorAll('img')).toHaveLength(marks);
  });
});

describe('PersonalInfoPage edits', () => {
  it('leaving a bad email toasts, sends nothing and keeps the typed text over a newer user', async () => {
    const toasts = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    const save = vi.spyOn(api, 'updateInfo');
    await show(<PersonalInfoPage />, { email: 'amina@example.com' });
    const user = userEvent.setup();
    const email = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
    await user.clear(email);
    await user.type(email, 'amina@example');
    // Tabbing away blurs the field, and that blur is what makes the page call `changeInfo` for the
    // email.
    await user.tab();
    expect(toasts).toHaveBeenCalledWith('Error in mailbox format');
    expect(save).not.toHaveBeenCalled();
    session.user = User.fromJson({ email: 'other@example.com' });
    // The field took its text from the user at mount, so the new address reaches the global state
    // but not the box.
    act(() => global.updateUser());
    expect(email.value).toBe('amina@example');
  });
});

describe('ShopDetailImagePage', () => {
  it('shows the upload picture and no delete mark for a missing photo', async () => {
    // `frontSignageImg` is left out, so one render covers both a missing and a present photo.
    await show(<ShopDetailImagePage />, { overallImage: 'https://img.example/inside.png' });
    const signage = row('SHOP_SIGNAGE');
    const overall = row('SHOP_IMAGE');
    expect(within(signage).queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(within(signage).getByRole('button', { name: 'Shop Front Signage' })).toBeTruthy();
    expect(within(overall).getByRole('button', { name: 'Delete Overall Shop Image' })).toBeTruthy();
    expect(within(overall).getByRole('img', { name: 'Overall Shop Image' })).toBeTruthy();
  });
});
