/*
 * Drives the whole registration page once, from a prefilled phone to the submitted request body,
 * with the API and the final register handler stubbed. The page and the dialog host are rendered
 * side by side, so the region picker opens as a real dialog while the form stays mounted. One long
 * case is used because the later steps rely on what the earlier ones left behind, such as the
 * chosen region.
 */
import { DialogHost, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRequestBody } from '../../../api/model/login/sign_in_bodies';
import { DistrictModel } from '../../../api/model/login/sign_in_models';
import { api } from '../../../api/user_api';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { CountryManager } from '../../../manager/country_manager';
import { RegisterParameter } from '../../../route/route_parameters';
import { renderPage } from '../../../testing/test_page';
import { RegisterPage } from './register_page';

/**
 * Wraps [id, name] rows in a successful reply, so [25, 'Lagos'] becomes one district model with
 * code 1.
 */
const districts = (rows: [number, string][]) =>
  Promise.resolve(
    new QXHttpBaseResponse(
      1,
      '',
      rows.map(([id, name]) => DistrictModel.fromJson({ id, name })),
      true,
    ),
  );

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  const country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  // With this switch on the invitation code is mandatory, and its field has the hint that the
  // later lookup by 'Invitation Code' has to tolerate.
  country.countrySettingConfigModel = CountrySettingConfigModel.fromJson({
    buyerInvitationCodeSwitch: true,
  });
  // The getter itself is replaced, so code that reads `CountryManager.instance` during the test
  // gets this prepared country.
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(api, 'getCustomerServiceList').mockResolvedValue(
    new QXHttpBaseResponse(1, '', [], true),
  );
  // An implementation rather than a fixed value gives each call a newly built reply.
  vi.spyOn(api, 'getProvinceList').mockImplementation(() => districts([[25, 'Lagos']]));
  vi.spyOn(api, 'getCityList').mockImplementation(() => districts([[2501, 'Ikeja']]));
  vi.spyOn(api, 'getAreaList').mockImplementation(() => districts([[250101, 'Alausa']]));
  // Submitting ends at this stub, which records its arguments for the check of the request body.
  vi.spyOn(LoginActionHandler, 'register').mockResolvedValue();
});

describe('RegisterPage', () => {
  it('fills the form, keeps the region panel and its choices between openings, and registers', async () => {
    renderPage(<RegisterPage parameter={new RegisterParameter('8091112222')} />);
    render(<DialogHost />);
    const user = userEvent.setup();
    // Later queries are scoped to this element, because the dialog host puts its own buttons in
    // the same document.
    const page = await screen.findByTestId('register-page');
    const phone = within(page).getByRole('textbox', { name: 'Phone' });
    expect(phone).toHaveProperty('value', '8091112222');
    expect(phone).toHaveProperty('readOnly', true);
    // The country above gives no phone length, so the hint falls back to 11.
    expect(phone.getAttribute('placeholder')).toBe('Please enter 11-digit mobile number');
    expect(within(page).getByRole('textbox', { name: 'Invitation Code' })).toBeTruthy();

    // The selector is needed because the button that shows or hides the text is also named
    // 'Password'.
    const password = within(page).getByLabelText('Password', { selector: 'input' });
    await user.type(password, 'ab c!1');
    expect(password).toHaveProperty('value', 'abc1');
    await user.type(password, '2345678901234567890');
    // The field holds 4 characters and 19 more are typed. The first 16 fill it to 20, and the
    // closing 8, 9 and 0 are refused one by one.
    expect(password).toHaveProperty('value', 'abc12345678901234567');
    await user.click(within(page).getByRole('button', { name: 'Password' }));
    expect(password.getAttribute('type')).toBe('text');

    // The picker is a sheet of the dialog host, opened on the tap and closed by a full choice.
    const named = { name: 'Please Select Region' };
    expect(screen.queryByRole('dialog', named)).toBeNull();
    await user.click(within(page).getByRole('button', { name: /Region/ }));
    const panel = await screen.findByRole('dialog', named);
    expect(panel.closest('dialog')?.open).toBe(true);
    await user.click(await within(panel).findByRole('button', { name: 'Lagos' }));
    await user.click(await within(panel).findByRole('button', { name: 'Ikeja' }));
    await user.click(await within(panel).findByRole('button', { name: 'Alausa' }));
    // No confirm button is pressed: choosing the area, the third level, closes the sheet.
    await waitFor(() => expect(screen.queryByRole('dialog', named)).toBeNull());
    expect(within(page).getByText('Lagos Ikeja Alausa')).toBeTruthy();
    // Opened again, it shows the levels and choices it was left with.
    await user.click(within(page).getByRole('button', { name: /Region/ }));
    const again = await screen.findByRole('dialog', named);
    // Scoped to the list, so a button elsewhere in the panel with the same name cannot satisfy the
    // check.
    const rows = within(within(again).getByRole('list'));
    expect(rows.getByRole('button', { name: 'Alausa' }).getAttribute('aria-pressed')).toBe('true');
    // Closing without a new choice must leave the form's region alone, which the body below
    // confirms.
    await user.click(within(again).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', named)).toBeNull());

    await user.type(within(page).getByRole('textbox', { name: 'Shop Name' }), 'Ade Stores');
    await user.type(within(page).getByRole('textbox', { name: 'Invitation Code' }), 'BD7');
    await user.type(within(page).getByRole('textbox', { name: 'Address' }), '12 Allen Avenue');
    await user.click(within(page).getByRole('button', { name: 'Confirm' }));
    // The second argument of the handler's first call is the body. The match is partial, so fields
    // not listed here may be present too.
    const body = vi.mocked(LoginActionHandler.register).mock.calls[0]?.[1] as RegisterRequestBody;
    expect(body.toMap()).toMatchObject({
      phoneNumber: '8091112222',
      buyerName: 'Ade Stores',
      invitationCode: 'BD7',
      provinceName: 'Lagos',
      cityName: 'Ikeja',
      regionName: 'Alausa',
      address: '12 Allen Avenue',
    });
    // Two openings with one province load show that the picker's holder outlives the sheet.
    expect(api.getProvinceList).toHaveBeenCalledTimes(1);
  });
});
