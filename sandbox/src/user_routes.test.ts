// @vitest-environment node
import { CryptoUtil } from '@mobaro/base_library';
import { LoginInvalidationEvent, SyncEventBusUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import {
  api,
  LoginBusinessType,
  LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  RegisterRequestBody,
  SendSMSCodeRequest,
  SMSBusinessType,
  SMSLoginRequest,
  VerifyOTPCodeRequest,
} from '@mobaro/user_lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './state';
import { inProcessSandbox, sandboxOrigin } from './testing/in_process_sandbox';

/**
 * Exercises the sandbox's user endpoints through the real api client: SMS codes, sign-in, buyer
 * and country data, and image upload. The setup resets the state and signs the user out, so a test
 * that needs a buyer issues a token or signs in first. The token and country on sandbox.user are
 * shared by the calls that follow, and changing them in mid-test changes who is asking. A listener
 * counts login invalidations, which separates a 401 that ends the session from one that is just an
 * answer.
 */
const sandbox = inProcessSandbox();
/**
 * The sign-in calls send this digest in place of the plain password, so a wrong password has to be
 * digested as well to be a fair test.
 */
const password = CryptoUtil.generateMD5('mobaro123');
let invalidations = 0;
let cancelListener: () => void = () => {};

/**
 * Tests move to country 2 to reach rules that differ from country 1, such as the captcha being
 * switched off.
 */
function chooseCountry(countryId: number, countryCode: string): void {
  sandbox.user.country = new CountryItem({ countryId, countryCode });
}

beforeEach(async () => {
  sandbox.state.reset();
  await sandbox.install();
  // Cleared after the reset because the reset forgets issued tokens; an old one would no longer
  // name a buyer.
  sandbox.user.token = undefined;
  chooseCountry(1, 'NG');
  invalidations = 0;
  const subscription = SyncEventBusUtil.event.on(LoginInvalidationEvent).listen(() => {
    invalidations += 1;
  });
  // Keeps the cancel call of this test's subscription. Without it, listeners would pile up and one
  // event would be counted several times.
  cancelListener = () => subscription.cancel();
});
// The arrow function reads the variable when it runs. Passing cancelListener directly would
// register the empty function it holds at load time.
afterEach(() => cancelListener());

const { signed, solvedCaptcha, lastCode } = sandbox;

/**
 * Solves a new captcha for each code, since an answer is accepted once. The captcha goes into the
 * request before signing, because the signature covers the body as sent.
 */
async function sendCode(phone: string, type = SMSBusinessType.login) {
  const { id, code } = await solvedCaptcha();
  const request = new SendSMSCodeRequest({ phoneNumber: phone, type }).clone(id, code);
  return api.sendSMSCode(request, await signed(request));
}

describe('SMS codes', () => {
  it('accepts the app signature, and the code it sends signs the user in', async () => {
    const sent = await sendCode('8023456789');
    expect(sent.code).toBe(1);
    // The reply holds just the random code, which has to be returned together with the SMS code;
    // the SMS code itself is read from the sandbox.
    const randomCode = sent.data?.randomCode ?? '';
    expect(randomCode).not.toBe('');
    const smsCode = await lastCode('8023456789');
    expect(smsCode).toMatch(/^\d{6}$/);

    const reply = await api.loginWithSMSCode(
      new SMSLoginRequest({
        countryId: 1,
        phone: '8023456789',
        randomCode,
        googleId: 'fake-device-id',
        smsCode,
        deviceName: 'SM-A145F',
      }),
    );
    expect(reply?.code).toBe(1);
    expect(reply?.accessToken).toBeTruthy();
    expect(reply?.isRecommendSetPin).toBe(true);
  });

  it('refuses a body changed after signing, with a message', async () => {
    const { id, code } = await solvedCaptcha();
    const request = new SendSMSCodeRequest({
      phoneNumber: '8023456789',
      type: SMSBusinessType.login,
    }).clone(id, code);
    const headers = await signed(request);
    // Uses the same captcha answer as the signed request, so the phone number is the only
    // difference and the refusal can come only from the signature.
    const tampered = new SendSMSCodeRequest({
      phoneNumber: '8099999999',
      type: SMSBusinessType.login,
    }).clone(id, code);
    const reply = await api.sendSMSCode(tampered, headers);
    expect(reply.code).toBe(100000031);
    expect(reply.msg).toBe('Signature verification failed');
    expect(reply.data).toBeUndefined();
  });

  it('checks the signature with an empty salt too, and needs no captcha where it is off', async () => {
    chooseCountry(2, 'KE');
    const captcha = await api.getCaptcha();
    expect(captcha.data?.enable).toBe(false);
    expect(captcha.data?.id).toBe(0);
    // Not cloned with a captcha, unlike the other requests: country 2 has it off, and the
    // signature alone must be enough.
    const request = new SendSMSCodeRequest({
      phoneNumber: '712345678',
      type: SMSBusinessType.login,
    });
    expect((await api.sendSMSCode(request, await signed(request))).code).toBe(1);
    // The unknown application id is reported although the other signature headers are missing too,
    // so the id is checked first.
    expect((await api.sendSMSCode(request, { appid: 'other' })).msg).toBe('Unknown application id');
  });

  // The wrong answer is the right one plus one, kept at four digits: '0041' gives '0042', and
  // '9999' wraps to '0000'. It can therefore never equal the right answer.
  it.each([
    [
      'a wrong answer',
      (code: string) => `${(Number(code) + 1) % 10_000}`.padStart(4, '0'),
      123000084,
    ],
    ['an unknown captcha', () => '0000', 123000084],
  ])('refuses %s', async (_case, answer, expected) => {
    const { id, code } = await solvedCaptcha();
    // The case title selects the shifted id, so renaming that row means changing this comparison
    // too.
    const request = new SendSMSCodeRequest({
      phoneNumber: '8023456789',
      type: SMSBusinessType.login,
    }).clone(_case === 'an unknown captcha' ? id + 100 : id, answer(code));
    // The request is signed with the wrong answer already in it, which makes the signature valid
    // and leaves the captcha as the reason for refusal.
    expect((await api.sendSMSCode(request, await signed(request))).code).toBe(expected);
  });

  it('refuses a captcha answered twice', async () => {
    const { id, code } = await solvedCaptcha();
    const request = new SendSMSCodeRequest({
      phoneNumber: '8023456789',
      type: SMSBusinessType.login,
    }).clone(id, code);
    expect((await api.sendSMSCode(request, await signed(request))).code).toBe(1);
    // Signed afresh but with the same captcha, which the first call used up. The code differs from
    // the one for a wrong answer.
    expect((await api.sendSMSCode(request, await signed(request))).code).toBe(100000004);
  });

  it('draws the captcha as a PNG behind the data prefix', async () => {
    const captcha = await api.getCaptcha();
    const image = captcha.data?.imageStr ?? '';
    expect(image.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(image.replace('data:image/png;base64,', ''), 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG, the 8-byte signature is followed by a 4-byte length, a 4-byte chunk type and a
    // 4-byte width, so offset 20 holds the height: 48 pixels.
    expect(png.readUInt32BE(20)).toBe(48);
  });

  it('sends the trusted-device code only to a signed-in buyer, with the type in query and body', async () => {
    const request = new SendSMSCodeRequest({
      phoneNumber: '8012345678',
      type: SMSBusinessType.devices,
    });
    const { id, code } = await solvedCaptcha();
    const withCaptcha = request.clone(id, code);
    expect((await api.devicesSendSms(withCaptcha, await signed(withCaptcha))).code).toBe(401);
    sandbox.user.token = issueToken(sandbox.state, '1001');
    // A new captcha keeps this attempt independent of what the refused one did to the first. clone
    // leaves the original request usable for a second copy.
    const next = await solvedCaptcha();
    const again = request.clone(next.id, next.code);
    expect((await api.devicesSendSms(again, await signed(again))).code).toBe(1);
  });
});

describe('sign-in replies', () => {
  const byPassword = (
    loginName: string,
    digest = password,
    loginType = LoginBusinessType.account,
  ) =>
    api.loginWithAccount(
      new LoginRequestBody({ countryId: 1, loginName, loginType, password: digest, googleId: 'g' }),
    );

  it('signs in by account name or phone and reads the token reply', async () => {
    // The reply carries two ids: userId 1001 is the one issueToken takes, and buyerId 5001 is the
    // buyer record.
    const reply = await byPassword('amina.bello');
    expect(reply).toMatchObject({
      code: 1,
      msg: 'success',
      buyerId: 5001,
      userId: 1001,
      tokenType: 'bearer',
    });
    expect((await byPassword('8012345678', password, LoginBusinessType.phone))?.code).toBe(1);
  });

  // The calls are functions, so they run inside the test, after the reset. A number under audit
  // gets the same code whether it is looked up or registered.
  it.each([
    [
      'a wrong password',
      () => byPassword('amina.bello', CryptoUtil.generateMD5('nope')),
      100000001,
    ],
    [
      'a wrong PIN',
      () =>
        api.loginWithPin(
          new PinLoginRequest({ countryId: 1, phone: '8034567890', googleId: 'g', pin: 'x' }),
        ),
      150000801,
    ],
    ['an account under audit', () => api.checkPhoneIsRegister('g', '8045678901'), 100000442],
    [
      'a registration under audit',
      () => api.register(new RegisterRequestBody({ countryId: 1, phoneNumber: '8045678901' })),
      100000442,
    ],
  ])('refuses %s with its code', async (_case, call, code) => {
    expect((await call())?.code).toBe(code);
  });

  it('signs in with the PIN and registers a new number', async () => {
    const pin = CryptoUtil.generateMD5('2580');
    const reply = await api.loginWithPin(
      new PinLoginRequest({ countryId: 1, phone: '8034567890', googleId: 'g', pin }),
    );
    expect(reply?.code).toBe(1);
    expect((await api.isAllowedPinLogin(1, 'g', '8034567890')).data).toBe(true);
    // Asked before and after registering, so the change from false to true is due to the register
    // call.
    expect((await api.checkPhoneIsRegister('g', '8090000001')).data).toBe(false);
    const registered = await api.register(
      new RegisterRequestBody({
        countryId: 1,
        phoneNumber: '8090000001',
        password,
        buyerName: 'New Shop',
      }),
    );
    expect(registered?.code).toBe(1);
    expect((await api.checkPhoneIsRegister('g', '8090000001')).data).toBe(true);
  });

  it('knows the pop seller by its token, signed in by password or joined with a new number', async () => {
    // accessToken can be null, while a signed-out sandbox user has an undefined token, hence the
    // conversion.
    sandbox.user.token = (await byPassword('kano.traders'))?.accessToken ?? undefined;
    expect((await api.checkIsPopByReasonKey()).data).toBe(true);
    expect((await api.checkBuyerAndPopSeller()).data).toMatchObject({
      isBuyer: false,
      isPopSeller: true,
    });
    const sent = await sendCode('8091112222', SMSBusinessType.register);
    const joined = await api.popRegister(
      new PopRegisterRequestBody({
        countryId: 1,
        phone: '8091112222',
        randomCode: sent.data?.randomCode,
        smsCode: await lastCode('8091112222'),
      }),
    );
    expect(joined?.code).toBe(1);
    // Replaces the first seller's token; without this, the checks below would answer for the
    // account signed in by password.
    sandbox.user.token = joined?.accessToken ?? undefined;
    expect((await api.checkIsPopByReasonKey()).data).toBe(true);
    expect((await api.checkBuyerAndPopSeller()).data).toMatchObject({
      isBuyer: false,
      isPopSeller: true,
    });
  });

  it.each([
    ['a seller number', '8091234567', true],
    ['a plain new number', '8091112222', false],
  ])(
    'tells, signed out, whether %s whose code was verified is a pop seller',
    async (_c, phone, pop) => {
      // The baseline: with no token and no verified number, the answer is false.
      expect((await api.checkIsPopByReasonKey()).data).toBe(false);
      const sent = await sendCode(phone, SMSBusinessType.register);
      const verified = await api.verifyOTPSmsCode(
        new VerifyOTPCodeRequest({
          phoneNumber: phone,
          randomCode: sent.data?.randomCode,
          smsCode: await lastCode(phone),
        }),
      );
      expect(verified.data).toBe(true);
      // No token was set in between, so the answer can rest only on the number whose code was just
      // verified.
      expect((await api.checkIsPopByReasonKey()).data).toBe(pop);
      expect(invalidations).toBe(0);
    },
  );

  it('answers a sign-in time-out with -1001 and no login invalidation', async () => {
    // The reply is held back for 800 ms, longer than the client waits here, so the client itself
    // produces the code -1001.
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/user/login/mobaro',
      kind: 'delay',
      delayMs: 800,
    });
    const reply = await byPassword('amina.bello');
    expect(reply?.code).toBe(-1001);
    expect(reply?.accessToken).toBeNull();
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/user/login/mobaro',
      kind: 'code401',
    });
    expect((await byPassword('amina.bello'))?.code).toBe(401);
    // Neither the time-out nor a 401 from the sign-in endpoint counts as a lost session. The next
    // test shows the contrast, where a 401 from a buyer endpoint does.
    expect(invalidations).toBe(0);
  });

  it('answers buyer endpoints without a token with 401, which invalidates the login', async () => {
    expect((await api.getUserInfo()).code).toBe(401);
    expect(invalidations).toBe(1);
  });
});

describe('the buyer and the country', () => {
  beforeEach(() => {
    // This setup runs after the outer one. The order matters, as a token issued before the reset
    // would be forgotten.
    sandbox.user.token = issueToken(sandbox.state, '1008');
    chooseCountry(2, 'KE');
  });

  it('reads the user, the full record and the categories', async () => {
    expect((await api.getUserInfo()).data?.id).toBe('5008');
    const info = (await api.getUserFullInfo()).data;
    expect(info?.buyerType?.name).toBe('unknown');
    expect(info?.isShowColdStart).toBe(0);
    expect(info?.countryInfo?.countryCode).toBe('KE');
    const categories = (await api.getChooseCategoryList()).data ?? [];
    // Label 204 is listed twice: duplicates from the server reach the caller unmerged and in
    // order.
    expect(categories.map((item) => item.labelId)).toEqual([201, 202, 203, 204, 204, 206]);
    expect(categories.every((item) => !item.isSelect)).toBe(true);
  });

  it('lists countries, settings, customer service and regions', async () => {
    const countries = (await api.getCountryList()).data ?? [];
    expect(countries.map((country) => country.countryCode)).toEqual([
      'NG',
      'KE',
      'AO',
      'TZ',
      'GH',
      'CI',
    ]);
    expect(countries[1]).toMatchObject({ countryId: 2, telLength: 9, telCode: '254' });
    expect((await api.getCountrySettingConfig()).data?.loginStrategy).toBe('account_only');
    expect((await api.getCustomerServiceList(1)).data).toHaveLength(3);
    const provinces = (await api.getProvinceList(1)).data ?? [];
    expect(provinces.map((province) => province.name)).toEqual(['Lagos', 'Kano', 'Rivers']);
    expect((await api.getCityList(101)).data?.map((city) => city.id)).toEqual([1011, 1012]);
    // A province without a city list is an error, whereas the city 1022 below succeeds with an
    // empty list; callers have to handle both.
    expect((await api.getCityList(103)).code).toBe(100000090);
    expect((await api.getAreaList(1022)).data).toEqual([]);
    expect((await api.getAreaList(3011)).data?.map((area) => area.name)).toEqual([
      'Maianga',
      'Ingombota',
    ]);
  });

  it('signs in with a temporary token once', async () => {
    // Minted for user 1002 while 1008 is signed in.
    const minted = await sandbox.control('POST', '/__sandbox/temp-token', { userId: 1002 });
    const token = String(minted.data.token);
    const first = await api.getTokenByTemp(token);
    expect(first.code).toBe(1);
    expect(first.data).toMatch(/\S{20,}/);
    // The first exchange used the token up, so the same text is now refused.
    expect((await api.getTokenByTemp(token)).code).toBe(100000020);
  });

  it('finds no newer version', async () => {
    const reply = await api.checkAppVersion();
    // The client reports version 45 in its query, and an answer of 45 therefore means there is
    // nothing to update.
    expect(reply.data?.versionCode).toBe(45);
    expect(reply.data?.forcedUpgrade).toBe(0);
  });

  it('answers the version a test set until the next reset', async () => {
    const set = await sandbox.control('POST', '/__sandbox/app-version', {
      versionCode: 46,
      forcedUpgrade: 2,
      remindFrequency: 1,
      versionName: '2.1.0',
      description: 'Faster checkout',
    });
    expect(set.code).toBe(1);
    const reply = await api.checkAppVersion();
    expect([
      reply.data?.versionCode,
      reply.data?.forcedUpgrade,
      reply.data?.versionName,
      reply.data?.description,
    ]).toEqual([46, 2, '2.1.0', 'Faster checkout']);
    await sandbox.control('POST', '/__sandbox/reset', {});
    // The reset forgot the buyer's token.
    sandbox.user.token = undefined;
    expect((await api.checkAppVersion()).data?.versionCode).toBe(45);
  });

  // One row for each kind of refusal: a required member missing, a number sent as text, a text
  // sent as a number, and an unknown name.
  it.each([
    [{ forcedUpgrade: 2 }, 'versionCode must be an integer'],
    [{ versionCode: 46, forcedUpgrade: '2' }, 'forcedUpgrade must be a number'],
    [{ versionCode: 46, notice: 3 }, 'notice must be a text'],
    [{ versionCode: 46, colour: 'red' }, 'unknown member colour'],
  ])('refuses the version %j', async (body, message) => {
    const answer = (await sandbox.control('POST', '/__sandbox/app-version', body)) as unknown;
    expect(answer).toMatchObject({ code: 400, msg: message });
    // A refused body must leave the current version untouched, including the members that were
    // valid.
    expect((await api.checkAppVersion()).data?.versionCode).toBe(45);
  });
});

describe('image upload', () => {
  // Labelled as PNG on purpose although the bytes are a JPEG, to show that the client goes by
  // content when it sets the name and type.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/png' });
  const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
  const png = new Blob([new Uint8Array(pngBytes)], { type: 'image/png' });

  it.each([
    ['JPEG bytes as JPEG, whatever the file says', jpeg, 'img.jpg', 'image/jpeg'],
    ['PNG bytes as PNG', png, 'img.png', 'image/png'],
  ])('sends %s and gets the stored address', async (_case, file, name, type) => {
    sandbox.user.token = issueToken(sandbox.state, '1001');
    const reply = await api.imgUpload('', file);
    const form = sandbox.last().body as FormData;
    const part = form.get('file') as File;
    expect([part.name, part.type]).toEqual([name, type]);
    expect(reply.code).toBe(1);
    const address = new URL(String(reply.data));
    // Stored pictures are served from the port after the API's, so with the API on port 8000 the
    // address would have port 8001.
    expect(address.port).toBe(String(Number(new URL(sandboxOrigin).port) + 1));
    const stored = await sandbox.fetchSite(address.href);
    expect(address.pathname.startsWith('/upload/')).toBe(true);
    expect(stored.headers.get('content-type')).toBe(type);
    // Shown only as a picture: the browser neither guesses another type nor runs anything in it.
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(stored.headers.get('content-security-policy')).toBe(
      "default-src 'none'; img-src 'self'",
    );
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array(await file.arrayBuffer()),
    );
  });

  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
  // The oversized case is 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one over the limit. Its two fills
  // leave FF D8 FF at the start, because the end index is exclusive, so it passes as a JPEG and
  // only its size is refused.
  it.each<[string, BlobPart, string, string, string]>([
    ['an SVG picture', svg, 'img.svg', 'image/svg+xml', 'Only pictures can be uploaded'],
    [
      'a page named .png',
      '<script>alert(1)</script>',
      'img.png',
      'image/png',
      'Only pictures can be uploaded',
    ],
    [
      'a JPEG over 5 MB',
      new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff, 0, 3).fill(0xd8, 1, 2),
      'big.jpg',
      'image/jpeg',
      'The picture is larger than 5 MB',
    ],
  ])('refuses %s, whatever its name and type say', async (_case, content, name, type, msg) => {
    // Built by hand because api.imgUpload picks the name and type from the bytes, which would hide
    // the misleading ones under test.
    const form = new FormData();
    form.append('file', new File([content], name, { type }));
    // No content type is set: Request derives it from the form, with the boundary the server needs
    // to split the parts.
    const response = await sandbox.app.fetch(
      new Request(`${sandboxOrigin}/api/base/file/upload/file_resources`, {
        method: 'POST',
        headers: { authorization: `Bearer ${issueToken(sandbox.state, '1001')}` },
        body: form,
      }),
    );
    expect(await response.json()).toMatchObject({ msg, data: null });
  });
});
