/*
 * Checks which replies give the audit cubit a hotline and what request it sends to get one. The
 * API is passed in through the constructor, so no network is involved, and the country comes from
 * a replaced manager.
 */
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryCountrySettingRequestBody } from '../../../api/model/login/sign_in_bodies';
import { CountryManager } from '../../../manager/country_manager';
import { RegisterAuditCubit } from './register_audit_cubit';

let country: CountryManager;

// A new manager for each case keeps a country set in one from leaking into the next; the last case
// depends on starting without one.
beforeEach(() => {
  country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
});

describe('RegisterAuditCubit', () => {
  // Only code 1 with non-empty text sets the hotline. The last row carries a number, but its code
  // 500 leaves the state at ''.
  it.each([
    [1, '2348012345678', '2348012345678'],
    [1, '', ''],
    [1, undefined, ''],
    [500, '2348012345678', ''],
  ])('reply %s with %j shows hotline %j', async (code, data, hotline) => {
    country.countryItem = CountryItem.fromJson({ countryId: 1 });
    const queryCountrySettingByKey = vi.fn(
      async (_body: QueryCountrySettingRequestBody) =>
        new QXHttpBaseResponse(code, '', data, code === 1),
    );
    const cubit = new RegisterAuditCubit({ queryCountrySettingByKey });
    await cubit.initial();
    expect(cubit.state.hotline).toBe(hotline);
    expect(vi.mocked(queryCountrySettingByKey).mock.calls[0]?.[0].toMap()).toEqual({
      countryId: 1,
      itemKey: 'sms_signature_salt',
    });
  });

  it('without a country the request still goes, with an absent id', async () => {
    const queryCountrySettingByKey = vi.fn(
      async (_body: QueryCountrySettingRequestBody) => new QXHttpBaseResponse(1, '', 'x', true),
    );
    await new RegisterAuditCubit({ queryCountrySettingByKey }).initial();
    // `toEqual` treats undefined like a missing key but not null, so this pins the id as an
    // explicit null.
    expect(vi.mocked(queryCountrySettingByKey).mock.calls[0]?.[0].toMap()).toEqual({
      countryId: null,
      itemKey: 'sms_signature_salt',
    });
  });
});
