/*
 * Renders both device sheets and drives them as a user would, by typing, pasting and clicking. The
 * first group checks how the country's length limits the phone and what Confirm reports; the
 * second checks the code field's filter and when the server check runs. Each test starts with a
 * new store and a new CountryManager, which the sheets reach through the mocked instance getter.
 */
import { SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryManager } from '../../../manager/country_manager';
import { renderPage } from '../../../testing/test_page';
import { VerifyCodeDialogType } from '../verify_code_dialog_type';
import { BottomBindingPhoneTipsDialog } from './bottom_binding_phone_tips_dialog';
import { VerifyCodeDialog } from './verify_code_dialog';

/**
 * The same object that CountryManager.instance returns during a test, so setting countryItem on it
 * is what the sheet sees.
 */
let country: CountryManager;

beforeEach(async () => {
  // The store must be in place before LanguageManager initialises, and a new one per test keeps
  // saved values from leaking into the next.
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  country = new CountryManager();
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
});

describe('the bind-phone sheet', () => {
  // All three cases type the same 14 digits among other characters. A length of "9" keeps nine, no
  // country keeps eleven, and a length of 0 sets no limit, so all 14 stay.
  it.each([
    [
      'a country of nine digits',
      { countryId: 2, telCode: 254, telLength: '9' },
      '+254',
      '712345678',
    ],
    ['no country', undefined, '+', '71234567890'],
    [
      'a country without a length',
      { countryId: 3, telCode: 255, telLength: 0 },
      '+255',
      '71234567890123',
    ],
  ])('with %s keeps digits only, up to its length', async (_case, json, code, kept) => {
    // Set before rendering, because the sheet reads the country as it renders.
    if (json) country.countryItem = CountryItem.fromJson(json);
    const onConfirm = vi.fn();
    renderPage(<BottomBindingPhoneTipsDialog onConfirm={onConfirm} title="Attention" />);
    const field = await screen.findByRole('textbox', { name: 'Phone number' });
    expect(screen.getByText(code)).toBeTruthy();
    await userEvent.type(field, '7a1-2 345+67890123');
    expect((field as HTMLInputElement).value).toBe(kept);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Just the phone is compared, as the second argument is the sheet's context. Matching the
    // whole list of calls also proves that Confirm reported once.
    expect(onConfirm.mock.calls.map(([phone]) => phone)).toEqual([kept]);
  });

  it('reports an empty text when the field is hidden, and shows the given tips', async () => {
    const onConfirm = vi.fn();
    renderPage(
      <BottomBindingPhoneTipsDialog
        onConfirm={onConfirm}
        title="Attention"
        tips="Bind a phone first"
        showInputPhone={false}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Bind a phone first')).toBeTruthy();
    expect(onConfirm.mock.calls.map(([phone]) => phone)).toEqual(['']);
  });
});

describe('the verification sheet', () => {
  it('keeps six digits of what is typed or pasted', async () => {
    // The cast to never lets this short reply stand for the full response type.
    const devicesSmsCheck = vi.fn(async () => ({ code: 7, msg: 'no' }) as never);
    renderPage(
      <VerifyCodeDialog
        onVerified={() => {}}
        title="Verification code"
        phone="8012345678"
        type={VerifyCodeDialogType.devices}
        dependencies={{ api: { devicesSmsCheck, verifySmsCode: vi.fn() } }}
      />,
    );
    expect(await screen.findByText('Enter the verification code sent to 8012345678')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Verification code' });
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    await userEvent.type(field, '1a2+3 4');
    expect((field as HTMLInputElement).value).toBe('1234');
    await userEvent.click(field);
    // The field holds "1234", so the paste makes "12345-6789"; dropping the dash and cutting at
    // six digits gives "123456".
    await userEvent.paste('5-6789');
    expect((field as HTMLInputElement).value).toBe('123456');
    // Typing stopped at four digits and the paste alone reached six, so partial codes must not
    // have been sent for checking.
    expect(devicesSmsCheck).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
