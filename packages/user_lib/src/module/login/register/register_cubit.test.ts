/*
 * Checks the registration cubit without rendering a page: its form checks, the body it sends, the
 * contact line and the region overlay. Each test gets a new country set to Nigeria with the
 * invitation code required, and the final register call is stubbed. A test therefore either looks
 * at the messages left in the state or at the arguments that reached the stub.
 */
import { type BuildContext, CryptoUtil, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRequestBody } from '../../../api/model/login/sign_in_bodies';
import { CustomerServiceModel, DistrictModel } from '../../../api/model/login/sign_in_models';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { CountryManager } from '../../../manager/country_manager';
import { testRouter } from '../../../testing/test_router';
import { type RegisterAPI, RegisterCubit, type RegisterForm } from './register_cubit';
import type { RegisterInitial } from './register_state';

let context: BuildContext;
let country: CountryManager;
/**
 * Stands in for the one API method the cubit uses; tests that load the contact line give it a
 * reply first.
 */
let contacts: ReturnType<typeof vi.fn>;

/**
 * The id may be null, which is needed to test a province that has a name but no id.
 */
const district = (id: number | null, name: string) => DistrictModel.fromJson({ id, name });
const lagos = district(25, 'Lagos');
const ikeja = district(2501, 'Ikeja');
const alausa = district(250101, 'Alausa');

/**
 * Passes the checks except for the invitation code, which is empty although the default country
 * asks for one. Tests that need to get through add BD7 or turn the switch off. The spaces around
 * the address are deliberate: the body test expects them back.
 */
const valid: RegisterForm = {
  address: ' 12 Allen Avenue ',
  invitationCode: '',
  password: 'abc123',
  phone: '8091112222',
  shopName: 'Ade Stores',
};

function cubitWith(region = true): RegisterCubit {
  // The cast is needed because the object holds only a mock instead of the typed method.
  const cubit = new RegisterCubit({ getCustomerServiceList: contacts } as unknown as RegisterAPI);
  // Without this call the cubit has no province, which is the missing region case.
  if (region) cubit.didSelectRegion(lagos, ikeja, alausa);
  return cubit;
}

/**
 * Lists the messages in the order the cubit checks the fields, so a position says how far the
 * checks got; index 2 is the shop name.
 */
const messages = (state: RegisterInitial) => [
  state.phoneErrorText,
  state.passwordErrorText,
  state.shopNameErrorText,
  state.invitationCodeErrorText,
  state.regionErrorText,
  state.addressErrorText,
];

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  ({ context } = testRouter([]));
  // Built anew each time because some tests change the configuration or the isToC getter on it.
  country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  country.countrySettingConfigModel = CountrySettingConfigModel.fromJson({
    buyerInvitationCodeSwitch: true,
  });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(LoginActionHandler, 'register').mockResolvedValue();
  contacts = vi.fn();
});

describe('RegisterCubit checks', () => {
  // A marker unlike the real messages: where it is still present afterwards, the cubit left that
  // field alone.
  const all = 'x';
  // Every message showing before Confirm, to see which ones a failing check clears.
  async function failWith(form: Partial<RegisterForm>, region = true) {
    const cubit = cubitWith(region);
    cubit.emit(
      cubit.state.cloneWith({
        phoneErrorText: all,
        passwordErrorText: all,
        shopNameErrorText: all,
        invitationCodeErrorText: all,
        regionErrorText: all,
        addressErrorText: all,
      }),
    );
    // The overrides are spread last, so a case can also empty the invitation code that is filled
    // in here.
    await cubit.register(context, { ...valid, invitationCode: 'BD7', ...form });
    return messages(cubit.state);
  }

  // Each row gives a name, the changed fields, whether a region is chosen, and the six messages
  // expected. In the shop name row the first two are cleared, the third is set and the last three
  // keep the marker.
  it.each([
    ['phone', { phone: '' }, true, ['Phone number is required', all, all, all, all, all]],
    ['password', { password: '' }, true, ['', 'Password is required!', all, all, all, all]],
    [
      'short password',
      { password: 'abc12' },
      true,
      ['', 'Password length is 6 characters at least', all, all, all, all],
    ],
    ['shop name', { shopName: '' }, true, ['', '', 'Please enter shop name', all, all, all]],
    [
      'short shop name',
      { shopName: 'A' },
      true,
      ['', '', 'The Shop name must be  2 to 50 digits', all, all, all],
    ],
    [
      'invitation code',
      { invitationCode: '' },
      true,
      ['', '', '', 'Please enter invitation code', all, all],
    ],
    ['region', {}, false, ['', '', '', '', 'Please Select Region', all]],
    ['address', { address: '' }, true, ['', '', '', '', '', 'Please enter your address']],
  ])(
    'a missing %s shows its message and clears only the earlier ones',
    async (_case, form, region, shown) => {
      expect(await failWith(form, region)).toEqual(shown);
      expect(LoginActionHandler.register).not.toHaveBeenCalled();
    },
  );

  it('asks a personal name in a consumer country', async () => {
    // Only the getter is replaced, on the same country object that the cubit reads.
    vi.spyOn(country, 'isToC', 'get').mockReturnValue(true);
    expect((await failWith({ shopName: '' }))[2]).toBe('Please enter name');
  });

  it('counts a province without an id as none', async () => {
    const cubit = cubitWith(false);
    // City and area are complete here, so the message can come only from the missing province id.
    cubit.didSelectRegion(district(null, 'Nowhere'), ikeja, alausa);
    await cubit.register(context, { ...valid, invitationCode: 'BD7' });
    expect(cubit.state.regionErrorText).toBe('Please Select Region');
  });

  it('takes an empty invitation code when the country does not ask one, and a 60-character name', async () => {
    // A configuration without the switch counts as not asking for an invitation code, so the empty
    // one in the valid form passes.
    country.countrySettingConfigModel = CountrySettingConfigModel.fromJson({});
    const cubit = cubitWith();
    // Sixty characters pass because the cubit checks only the lower limit of the name.
    await cubit.register(context, { ...valid, shopName: 'N'.repeat(60) });
    expect(messages(cubit.state)).toEqual(['', '', '', '', '', '']);
    expect(LoginActionHandler.register).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterCubit body', () => {
  it('sends the 17 members untrimmed, the password as its MD5 digest', async () => {
    const cubit = cubitWith();
    await cubit.register(context, { ...valid, invitationCode: 'BD7' });
    // The stub receives the context first and the body second, hence index 1.
    const body = vi.mocked(LoginActionHandler.register).mock.calls[0]?.[1] as RegisterRequestBody;
    expect(body.toMap()).toEqual({
      address: ' 12 Allen Avenue ',
      buyerName: 'Ade Stores',
      cityId: 2501,
      cityName: 'Ikeja',
      countryCode: 'NG',
      countryId: 1,
      invitationCode: 'BD7',
      password: CryptoUtil.generateMD5('abc123'),
      phoneNumber: '8091112222',
      provinceId: 25,
      provinceName: 'Lagos',
      randomCode: null,
      regionId: 250101,
      regionName: 'Alausa',
      smsCode: null,
      username: null,
      googleId: null,
    });
    // toEqual ignores members that are undefined, so the keys are counted separately to catch one
    // too many.
    expect(Object.keys(body.toMap())).toHaveLength(17);
    // A fixed digest keeps the check independent of the helper that computed the expected value
    // above.
    expect(body.password).toBe('e99a18c428cb38d5f260853678922e03');
  });
});

describe('RegisterCubit contact line', () => {
  const entry = (key: string, tel: string) => CustomerServiceModel.fromJson({ key, tel });

  // Covers the limit of two entries, a single entry, and the two replies that must leave the line
  // empty: a success with no entries and a failure. The four backslashes in the source are two in
  // the actual text.
  it.each([
    [
      'three entries give the first two',
      new QXHttpBaseResponse(
        1,
        '',
        [entry('Sales', '+2341'), entry('WhatsApp', '2342'), entry('Other', '3')],
        true,
      ),
      'Contact Us@NG:Sales: +2341\\\\WhatsApp: 2342',
    ],
    [
      'one entry',
      new QXHttpBaseResponse(1, '', [entry('Care', '+2540')], true),
      'Contact Us@NG:Care: +2540',
    ],
    ['an empty list gives none', new QXHttpBaseResponse(1, '', [], true), ''],
    [
      'a failure gives none',
      new QXHttpBaseResponse<CustomerServiceModel[]>(-1, 'offline', undefined, false),
      '',
    ],
  ])('%s', async (_case, reply, line) => {
    contacts.mockResolvedValue(reply);
    const cubit = cubitWith();
    await cubit.initial();
    // The argument is the id of the Nigeria item set up before each test.
    expect(contacts).toHaveBeenCalledWith(1);
    expect(cubit.state.contactUS).toBe(line);
  });
});

describe('RegisterCubit region overlay', () => {
  it('opens, and closes on a choice without clearing a message', () => {
    const cubit = cubitWith(false);
    cubit.emit(cubit.state.cloneWith({ regionErrorText: 'Please Select Region' }));
    cubit.showRegionDialog();
    expect(cubit.state.showRegionPage).toBe(true);
    cubit.didSelectRegion(lagos, ikeja, alausa);
    expect(cubit.state.showRegionPage).toBe(false);
    // Choosing a region only closes the overlay; the old message stays until the next register
    // call checks the form again.
    expect(cubit.state.regionErrorText).toBe('Please Select Region');
  });
});
