/*
 * Checks what the forgotten-PIN cubit sends when the user goes on, and that an empty field stops
 * it first. The device, the ticker, the country and the SMS sign-in are replaced before each test.
 * The sign-in stub collects requests in `sent`, which the tests compare in their serialized form.
 */
import { DeviceUtils } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { TickerManager } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SMSLoginRequest } from '../../api/model/login/sign_in_bodies';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import { PinForgotCubit } from './pin_forgot_cubit';

let country: CountryManager;
let sent: SMSLoginRequest[];

beforeEach(() => {
  DeviceUtils.setPlatform(new FakeDevice());
  // A new ticker manager for each test keeps a countdown from carrying over into the next one.
  vi.spyOn(TickerManager, 'instance', 'get').mockReturnValue(new TickerManager());
  country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  sent = [];
  vi.spyOn(LoginActionHandler, 'loginWithSMSCode').mockImplementation(async (request) => {
    sent.push(request);
  });
});

describe('PinForgotCubit.onNext', () => {
  it.each([
    ['a country', CountryItem.fromJson({ countryId: 2 }), 2],
    ['no country', undefined, 0],
  ])('signs in by SMS marked as a PIN reset, with %s', async (_case, item, countryId) => {
    // Set before `onNext`, which reads the country while building the request: id 2 is sent as 2,
    // a missing country as 0.
    country.countryItem = item;
    await new PinForgotCubit().onNext('123456', '8034567890');
    expect(sent.map((request) => request.toMap())).toEqual([
      {
        countryId,
        phone: '8034567890',
        randomCode: '',
        googleId: 'fake-device-id',
        smsCode: '123456',
        deviceName: 'SM-A145F',
        loginStatus: 0,
      },
    ]);
  });

  it.each([
    ['', '123456', 'Phone number is required', ''],
    ['8034567890', '', '', 'SMS code is required'],
  ])('phone %j and code %j never reach the server', async (phone, code, phoneError, codeError) => {
    const cubit = new PinForgotCubit();
    await cubit.onNext(code, phone);
    expect(cubit.state).toMatchObject({ phoneError, codeError });
    // The form check ends `onNext` before the sign-in call, so the stub has collected nothing.
    expect(sent).toEqual([]);
  });
});
