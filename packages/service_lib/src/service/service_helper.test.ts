/*
 * Checks that the helper's getters pass on what the registered user service answers at the moment
 * they are read. A fake service is registered once, then its fields are changed and the same
 * getters are read again.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { afterEach, expect, it } from 'vitest';
import { FakeUserOpenService } from '../testing/fake_user_open_service';
import { CountryItem } from '../user/model/country_item';
import { ServiceHelper } from './service_helper';
import { UserOpenService } from './user_open_service';

// The registry outlives a single test, so it is reset to keep the fake out of later ones.
afterEach(() => ServiceManager.reset());

it('answers from the user service registered at the time of the call', () => {
  const service = new FakeUserOpenService();
  ServiceManager.registerService(UserOpenService, service);
  expect([ServiceHelper.isLogin, ServiceHelper.currencySymbol]).toEqual([false, '']);
  expect([ServiceHelper.decimalSep, ServiceHelper.groupSep]).toEqual(['.', ',']);

  // The registered instance is changed without registering it again, so a value cached by the
  // helper would fail below.
  service.token = 'abc';
  service.country = new CountryItem({
    currencySymbol: 'UGX',
    decimalPointCharacter: ',',
    digitGroupingSymbol: '.',
  });
  expect([ServiceHelper.isLogin, ServiceHelper.currencySymbol]).toEqual([true, 'UGX']);
  expect([ServiceHelper.decimalSep, ServiceHelper.groupSep]).toEqual([',', '.']);
});
