/*
 * Tests the sign-in page as a user meets it, finding controls by role, text or placeholder and
 * checking fields, routes and stored values. Each test calls showLogin, which puts a
 * CountryManager with canned settings in place of the shared one, renders the page in a test
 * router and waits for the settings to arrive. The router, store and country are module variables,
 * replaced for each test and then read or changed by the test body.
 */
import { type AppRouter, Configuration, QXLog, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryManager } from '../../manager/country_manager';
import { renderPage } from '../../testing/test_page';
import { LoginPage } from './login_page';

let router: AppRouter;
let store: MemoryStore;
let country: CountryManager;
/**
 * A function rather than a value, because the top route changes during a test.
 */
const top = () => router.routes.at(-1)?.state;

function settings(loginStrategy: string) {
  return new QXHttpBaseResponse(
    1,
    '',
    CountrySettingConfigModel.fromJson({ loginStrategy, canUsernameLogin: true }),
    true,
  );
}

/**
 * The default strategy has no case of its own in loginModeOf; it falls to the default branch,
 * which gives phone mode with the switch.
 */
async function showLogin(loginStrategy = 'both_default_phone') {
  country = new CountryManager({
    getCountrySettingConfig: vi.fn(async () => settings(loginStrategy)),
  });
  country.countryItem = CountryItem.fromJson({
    countryId: 1,
    countryName: 'Nigeria',
    telLength: 10,
  });
  // Must come before rendering, because the cubit reads the shared instance as soon as it is
  // constructed.
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  router = renderPage(<LoginPage />, [
    'webViewPage',
    'languagePage',
    'selectCountryPage',
    'forgotPasswordPage',
  ]);
  await screen.findByTestId('login-page');
  // One timer turn lets the settings promise settle and the cubit emit; act makes React apply that
  // update before the test looks at the page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(async () => {
  // Starts as 'true', so finding 'false' later proves that the page wrote it.
  store = new MemoryStore({ user_has_check_sms: 'true' });
  SpUtil.setStore(store);
  await LanguageManager.instance.init();
});

describe('LoginPage', () => {
  it('starts in phone mode with the tip, stores the SMS flag as false and logs its builds', async () => {
    const debug = vi.spyOn(QXLog, 'd');
    await showLogin();
    expect(screen.getByText('Register or Login with Phone Number')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Password' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Account' })).toBeTruthy();
    expect(store.values.get('user_has_check_sms')).toBe('false');
    expect(debug).toHaveBeenCalledWith('==========login build');
    expect(screen.getByRole('button', { name: /English/ })).toBeTruthy();
  });

  it('typed and pasted phone text is cut to the country length, then kept to digits', async () => {
    await showLogin();
    const user = userEvent.setup();
    const phone = screen.getByRole('textbox', { name: 'Phone number' });
    await user.type(phone, '80a1');
    expect(phone).toHaveProperty('value', '801');
    await user.clear(phone);
    await user.click(phone);
    // The cut comes first: ten characters leave '12ab345678', and dropping the letters leaves the
    // eight digits '12345678'. Filtering before cutting would have given ten digits.
    await user.paste('12ab3456789012345');
    expect(phone).toHaveProperty('value', '12345678');
  });

  it('the password exists only in account mode; the phone survives, the password does not', async () => {
    await showLogin();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Phone number' }), '801');
    await user.click(screen.getByRole('button', { name: 'Continue with Account' }));
    await user.type(screen.getByRole('textbox', { name: 'Account' }), 'x'.repeat(25));
    expect(screen.getByRole('textbox', { name: 'Account' })).toHaveProperty(
      'value',
      'x'.repeat(20),
    );
    // A password input has no textbox role, so the placeholder finds it. It is looked up afresh
    // each time because the field is removed and created again when the mode changes.
    const password = () => screen.getByPlaceholderText('Password');
    await user.type(password(), 'secret1');
    expect(password()).toHaveProperty('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Password' }));
    expect(password()).toHaveProperty('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Continue with Phone' }));
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveProperty('value', '801');
    await user.click(screen.getByRole('button', { name: 'Continue with Account' }));
    expect(password()).toHaveProperty('value', '');
    expect(screen.getByRole('textbox', { name: 'Account' })).toHaveProperty(
      'value',
      'x'.repeat(20),
    );
  });

  it('phone_only shows neither the password nor the switch row', async () => {
    await showLogin('phone_only');
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(screen.queryByText('Or')).toBeNull();
  });

  it('the agreement words toggle the tick; the link opens the agreement page instead', async () => {
    await showLogin();
    const user = userEvent.setup();
    // Two buttons share this name: the first is the tick box, which carries aria-pressed, and the
    // second is the link.
    const tick = screen.getAllByRole('button', { name: 'User Agreement' })[0];
    if (!tick) throw new Error('tick box');
    await user.click(screen.getByRole('button', { name: 'I agree to' }));
    expect(tick.getAttribute('aria-pressed')).toBe('true');
    await user.click(tick);
    expect(tick.getAttribute('aria-pressed')).toBe('false');
    const link = screen.getAllByRole('button', { name: 'User Agreement' })[1];
    if (!link) throw new Error('link');
    await user.click(link);
    // The tick was switched off just before, so an unchanged 'false' shows that the link did not
    // also toggle it.
    expect(tick.getAttribute('aria-pressed')).toBe('false');
    expect(top()?.name).toBe('webViewPage');
    expect(top()?.extra).toMatchObject({
      url: Configuration.userAgreementUrl,
      title: '',
      data: {},
      isShowAppBar: false,
    });
  });

  it('the top bar opens the language page from sign-in, and Skip closes sign-in', async () => {
    await showLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /English/ }));
    expect(top()).toMatchObject({ name: 'languagePage', extra: 0 });
    // The pop comes from outside React's event handling, so act is needed for the page to be
    // updated before the next click.
    act(() => router.pop());
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(router.routes.map((route) => route.state.name)).toEqual(['/']);
  });

  it('the country chip waits for the picker, then reads the country length again', async () => {
    await showLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Nigeria' }));
    expect(top()).toMatchObject({ name: 'selectCountryPage', extra: true });
    // The country changes while the picker is still open. The new length of 3 must apply after the
    // pop, so '123456' is cut to '123'.
    country.countryItem = CountryItem.fromJson({ countryId: 2, telLength: 3 });
    act(() => router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await user.type(screen.getByRole('textbox', { name: 'Phone number' }), '123456');
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveProperty('value', '123');
  });
});
