/*
 * Answers the user-side calls of a sandbox API (sign-in, registration, SMS codes, PIN, country
 * data, picture uploads) from one store found through the shared state. A handler typically reads
 * the body, looks up an account or checks a code, then replies with an ok or fail envelope, or
 * with token fields when a sign-in succeeds. Some calls leave data for later ones: a sent code is
 * checked by a later request, a verified number decides a signed-out seller check, and uploaded
 * bytes are served by a second registration function that needs the same state. The /__sandbox
 * routes read or set that store too, so a test can learn a code or fix the app version.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxApp } from './auth';
import { captchaPng } from './captcha_png';
import { fail, ok } from './envelope';
import { signatureProblem } from './sms_signature';
import { issueToken, type SandboxState } from './state';
import {
  asBuyer,
  headerCountry,
  readBody,
  type SandboxContext,
  siteAddress,
} from './user_requests';
import { type Account, sameId, type UserStore, userStore } from './user_store';

/**
 * Each entry pairs the reply's number with its default text. The const assertion keeps the pairs
 * as fixed tuples, which lets refuse destructure them with exact types. badSignature is sent with
 * the text signatureProblem returned in place of its own.
 */
export const codes = {
  wrongPassword: [100000001, 'Incorrect account or password'],
  wrongSmsCode: [100000005, 'The verification code is incorrect or has expired'],
  notRegistered: [100000010, 'This phone number is not registered yet'],
  alreadyRegistered: [100000011, 'This phone number is already registered, please sign in'],
  expiredLink: [100000020, 'The sign-in link has expired'],
  invitationRequired: [100000030, 'Please enter the invitation code'],
  badSignature: [100000031, ''],
  notPicture: [100000050, 'Only pictures can be uploaded'],
  tooLarge: [100000051, 'The picture is larger than 5 MB'],
  auditPending: [
    100000442,
    'Your registration is under review. We will send you an SMS as soon as it is approved.',
  ],
  wrongPin: [150000801, 'Incorrect PIN. Please try again or sign in with an SMS code.'],
  noPin: [150000802, 'PIN sign-in is not set up for this number'],
  noCities: [100000090, 'The cities of this state cannot be loaded right now'],
  notBoundPhone: [100000091, 'Codes are sent only to the phone bound to your account'],
} as const;

/**
 * The union of the table's pairs: refuse accepts nothing else, so a new kind of refusal needs an
 * entry in codes first.
 */
type Code = (typeof codes)[keyof typeof codes];

// Uploads stay in memory until the next reset.
const maxUploadBytes = 5 * 1024 * 1024;

/**
 * Where the mobile web site serves uploaded pictures. The app's bridge answers no page under
 * "/upload/", so a file served there never reaches the buyer's session.
 */
export const uploadedPicturesPath = '/upload/buyer/';

/**
 * The signatures differ from their first byte, so the order of the entries does not matter. The
 * type named here is stored with an upload and later sent as its content type.
 */
const pictureSignatures: readonly [type: string, bytes: readonly number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** The picture type the bytes begin with: only the JPEG and PNG files the app uploads. */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  // Reading past the end of the bytes gives undefined, so a file shorter than a signature never
  // matches it: two bytes ff d8 fail at index 2 and the result is undefined.
  return pictureSignatures.find(([, signature]) =>
    signature.every((byte, index) => bytes[index] === byte),
  )?.[0];
}

/** An uploaded file is shown only as a picture, never run as a page. */
export const uploadHeaders = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'",
} as const;

/**
 * The refusal is told by the code in the body; no HTTP status is passed, unlike the 400 and 404
 * replies of the /__sandbox routes. A detail replaces the table's text.
 */
function refuse(c: SandboxContext, [code, msg]: Code, detail?: string) {
  return c.json(fail(code, detail ?? msg));
}

/** The whole-form token reply: code and message beside the token fields. */
function tokenReply(state: SandboxState, account: Account) {
  // Each call issues another access token, tied to the user id as a string. The refresh token is
  // 24 random bytes, written as 32 base64url characters. Account flags are read at this moment, so
  // a handler that changes them must do so before calling this.
  return {
    code: 1,
    msg: 'success',
    access_token: issueToken(state, String(account.userId)),
    refresh_token: randomBytes(24).toString('base64url'),
    token_type: 'bearer',
    expires_in: 43199,
    scope: 'server',
    accountId: account.accountId,
    buyerId: account.buyerId,
    countryId: account.countryId,
    sellerId: account.sellerId,
    systemType: account.isPopSeller ? 2 : 1,
    userId: account.userId,
    isRecommendSetPin: account.isRecommendSetPin,
  };
}

/** The code of an SMS request: signed by the app, past the captcha when the country asks one. */
function smsRequestProblem(
  c: SandboxContext,
  store: UserStore,
  text: string,
  body: Record<string, unknown>,
) {
  // Returns undefined when the request may go on; otherwise the result is a finished response that
  // the caller must return before sending a code.
  const country = headerCountry(c) ?? '';
  const salt = store.countries.signatureSalt[country] ?? '';
  // The signature is checked against the raw text, not the parsed body, because JSON written out
  // again could differ in spacing or key order. A failure returns before the captcha is looked at.
  const problem = signatureProblem((name) => c.req.header(name), salt, text);
  if (problem !== undefined) return refuse(c, codes.badSignature, problem);
  // A country without an entry asks no captcha, since only an explicit true counts.
  if (store.countries.captcha[country] === true) {
    const captcha = store.captchaProblem(body.captchaId, body.captchaValue);
    if (captcha !== undefined) return c.json(fail(captcha[0], captcha[1]));
  }
  return undefined;
}

/**
 * account.info is spread last, so its keys win over the ones above and its extra keys, such as
 * labels and buyerType, reach the reply. For an unknown country countryInfo is null, while
 * countryCode is undefined and so drops out of the JSON.
 */
function fullInfo(store: UserStore, account: Account): Record<string, unknown> {
  const country = store.country(account.countryId);
  return {
    buyerName: account.user.buyerName,
    contactName: account.user.contactName,
    contactTel: account.phone,
    countryCode: country?.countryCode,
    countryId: account.countryId,
    countryInfo: country ?? null,
    id: account.buyerId,
    invitationCode: account.user.invitationCode,
    userId: account.userId,
    userName: account.loginName,
    userPhone: account.phone,
    ...account.info,
  };
}

/** The sign-in side: sign-in, registration, SMS codes, PIN, countries, regions and the buyer. */
export function registerUserRoutes(app: SandboxApp, state: SandboxState): void {
  // A function, not a value: each request asks for the state's store again, so no handler holds on
  // to one found at registration.
  const store = () => userStore(state);

  app.post('/api/user/login/mobaro', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    // Only loginType 2, as a number or a numeric string, looks up a login name. Any other value,
    // or none, treats the loginName field as a phone number.
    const account =
      Number(body.loginType) === 2
        ? users.byLoginName(body.countryId, body.loginName)
        : users.byPhone(body.countryId, body.loginName);
    // An unknown account and a wrong password get the same code. The null test comes before the
    // comparison because an account registered without a text password holds null, which a null in
    // the body would otherwise equal.
    if (account === undefined || account.password === null || account.password !== body.password)
      return refuse(c, codes.wrongPassword);
    // Asked after the password, so only a caller who knows it learns that the registration is
    // under review.
    if (account.status === 'auditPending') return refuse(c, codes.auditPending);
    return c.json(tokenReply(state, account));
  });

  app.post('/api/user/login/mobaroSms', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    // Recorded before the code is checked, so refused attempts also show up under
    // /__sandbox/sms-sign-ins.
    users.smsSignIns.push({ phone: body.phone, loginStatus: body.loginStatus });
    // The code is checked before the account is looked up, so whether the number is registered is
    // told only after a correct code.
    if (!users.checkCode(body.phone, body.randomCode, body.smsCode))
      return refuse(c, codes.wrongSmsCode);
    const account = users.byPhone(body.countryId, body.phone);
    if (account === undefined) return refuse(c, codes.notRegistered);
    if (account.status === 'auditPending') return refuse(c, codes.auditPending);
    // Signing in from PIN recovery clears the PIN and recommends a new one.
    if (body.loginStatus === 0) {
      // Only the number 0 gets here; the string "0" or a missing loginStatus leaves the PIN alone.
      // Both changes precede tokenReply, so this very reply already has isRecommendSetPin true.
      account.pin = null;
      account.isRecommendSetPin = true;
    }
    return c.json(tokenReply(state, account));
  });

  app.post('/api/user/login/pin', async (c) => {
    const { body } = await readBody(c);
    const account = store().byPhone(body.countryId, body.phone);
    // An unknown number and an account without a PIN get the same answer. Null is ruled out first,
    // or a null pin in the body would match it on the next line.
    if (account === undefined || account.pin === null) return refuse(c, codes.noPin);
    if (account.pin !== body.pin) return refuse(c, codes.wrongPin);
    return c.json(tokenReply(state, account));
  });

  app.post('/api/user/register/mobaroRegister', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    const existing = users.byPhone(body.countryId, body.phoneNumber);
    // Must precede the general test below, which would tell an applicant still under review to
    // sign in.
    if (existing?.status === 'auditPending') return refuse(c, codes.auditPending);
    if (existing !== undefined) return refuse(c, codes.alreadyRegistered);
    // A country without settings gets an empty object, so neither an invitation code nor an audit
    // is asked.
    const settings = users.countries.settings[String(body.countryId)] ?? {};
    if (settings.buyerInvitationCodeSwitch === true && !body.invitationCode)
      return refuse(c, codes.invitationRequired);
    const audited = settings.buyerAuditSwitch === true;
    // The account is stored before the audit is answered. A repeated registration or a password
    // sign-in then finds it and gets auditPending rather than an unknown account.
    const account = users.create(body.countryId, String(body.phoneNumber ?? ''), {
      password: typeof body.password === 'string' ? body.password : null,
      status: audited ? 'auditPending' : 'active',
    });
    // The spread keeps what create put there. A field missing from the body still overwrites its
    // key, with undefined.
    account.user = {
      ...account.user,
      buyerName: body.buyerName,
      invitationCode: body.invitationCode,
    };
    account.info = {
      ...account.info,
      address: body.address,
      provinceId: body.provinceId,
      provinceName: body.provinceName,
      cityId: body.cityId,
      cityName: body.cityName,
      regionId: body.regionId,
      regionName: body.regionName,
    };
    // This refusal comes after a successful registration: the account exists, but no token is
    // issued for it.
    if (audited) return refuse(c, codes.auditPending);
    return c.json(tokenReply(state, account));
  });

  app.post('/api/user/login/mobaroSmsH5', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    if (!users.checkCode(body.phone, body.randomCode, body.smsCode))
      return refuse(c, codes.wrongSmsCode);
    // A verified number without an account gets one on the spot, as a seller and not a buyer. An
    // existing account is used as it stands, with no flag changed. The sellerId is worked out
    // before create runs: with 3 accounts stored it is 9103.
    const account =
      users.byPhone(body.countryId, body.phone) ??
      users.create(body.countryId, String(body.phone ?? ''), {
        isPopSeller: true,
        isBuyer: false,
        sellerId: 9100 + users.accounts.length,
        isRecommendSetPin: false,
      });
    return c.json(tokenReply(state, account));
  });

  app.post('/api/user/buyer/getTokenByTemp', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    const token = String(body.token ?? '');
    const userId = users.tempTokens.get(token);
    const account = userId === undefined ? undefined : users.account(userId);
    if (account === undefined) return refuse(c, codes.expiredLink);
    // The token works once: a second call finds no user id and gets expiredLink. It is removed
    // only after its account was found.
    users.tempTokens.delete(token);
    return c.json(ok(issueToken(state, String(account.userId))));
  });

  app.post('/api/user/pin/isAllowedPinLogin', async (c) => {
    const { body } = await readBody(c);
    const account = store().byPhone(body.countryId, body.phone);
    // An unknown number gives false rather than a refusal, because the status of undefined is not
    // 'active'.
    return c.json(ok(account?.status === 'active' && account.pin !== null));
  });

  app.post('/api/user/login/checkPhoneIsRegister', async (c) => {
    const { body } = await readBody(c);
    // The country comes from the request header here, while the sign-in routes take it from the
    // body.
    const account = store().byPhone(headerCountry(c), body.phone);
    if (account?.status === 'auditPending') return refuse(c, codes.auditPending);
    return c.json(ok(account !== undefined));
  });

  app.post(
    '/api/user/pin/setPin',
    asBuyer(state, async (c, account) => {
      const { body } = await readBody(c);
      // A pin that is not text clears the stored one, after which PIN sign-in answers noPin.
      account.pin = typeof body.pin === 'string' ? body.pin : null;
      account.isRecommendSetPin = false;
      return c.json(ok(null));
    }),
  );

  app.post('/api/user/login/captcha/get', (c) => {
    const users = store();
    // The same test as in smsRequestProblem, and the two must agree: a country told enable false
    // here but asked for a captcha there could never get a code sent.
    if (users.countries.captcha[headerCountry(c) ?? ''] !== true)
      return c.json(ok({ enable: false, id: null, imageStr: null }));
    // The id returns in the SMS request as captchaId and the text read from the picture as
    // captchaValue.
    const captcha = users.issueCaptcha();
    const imageStr = `data:image/png;base64,${captchaPng(captcha.code).toString('base64')}`;
    return c.json(ok({ enable: true, id: captcha.id, imageStr }));
  });

  app.post('/api/user/buyer/smsSend', async (c) => {
    const { text, body } = await readBody(c);
    const users = store();
    const problem = smsRequestProblem(c, users, text, body);
    if (problem !== undefined) return problem;
    const phone = String(body.phoneNumber ?? '');
    // Type 2 needs a registered number and sends nothing without one. Other types go to unknown
    // numbers too, which mobaroSmsH5 relies on to open an account.
    if (Number(body.type) === 2 && users.byPhone(headerCountry(c), phone) === undefined)
      return refuse(c, codes.notRegistered);
    // The reply holds only randomCode, which must come back along with the SMS code. The code
    // itself is read through /__sandbox/sms.
    return c.json(ok({ randomCode: users.sendCode(phone, Number(body.type)).randomCode }));
  });

  app.post(
    '/api/account/withdraw/sendSms',
    asBuyer(state, async (c, account, users) => {
      const { text, body } = await readBody(c);
      const problem = smsRequestProblem(c, users, text, body);
      if (problem !== undefined) return problem;
      // The query value is text, so the body's type is compared as text: ?type=5 matches both 5
      // and "5". A request with neither fails, since undefined is not the string "undefined".
      if (c.req.query('type') !== String(body.type))
        return c.json(fail(100000032, 'The SMS type does not match'));
      // The device check's code goes only to the number bound to the account.
      const phone = String(body.phoneNumber ?? '');
      // An exact text comparison: the same number written with a prefix or spaces is refused.
      if (account.phone === '' || phone !== account.phone) return refuse(c, codes.notBoundPhone);
      return c.json(ok({ randomCode: users.sendCode(phone, Number(body.type)).randomCode }));
    }),
  );

  app.post('/api/user/buyer/smsCheck', async (c) => {
    const { body } = await readBody(c);
    if (!store().checkCode(body.phoneNumber, body.randomCode, body.smsCode))
      return refuse(c, codes.wrongSmsCode);
    return c.json(ok(true));
  });

  app.post('/api/user/login/verifyOtp', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    if (!users.checkCode(body.phoneNumber, body.randomCode, body.smsCode))
      return refuse(c, codes.wrongSmsCode);
    // Kept for checkIsPopByReasonKey, which a signed-out app calls next; smsCheck does the same
    // check without leaving this trace.
    users.lastVerified = { countryId: headerCountry(c), phone: String(body.phoneNumber ?? '') };
    return c.json(ok(true));
  });

  // Signed in: the buyer's own flag. Signed out: the number whose code was just verified.
  app.post('/api/user/newLabel/checkIsPopByReasonKey', (c) => {
    const users = store();
    // A holder whose account is not in the store is treated like a signed-out caller and falls
    // through to the last verified number.
    const holder = c.get('holder');
    const account = holder === undefined ? undefined : users.account(holder.userId);
    return c.json(ok(account ? account.isPopSeller : users.lastVerifiedIsPopSeller()));
  });

  app.post('/api/user/buyer/forgotPassword', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    if (!users.checkCode(body.phoneNumber, body.randomCode, body.smsCode))
      return refuse(c, codes.wrongSmsCode);
    const account = users.byPhone(body.countryId, body.phoneNumber);
    if (account === undefined) return refuse(c, codes.notRegistered);
    // A password that is not text keeps the old one, and the reply is still true.
    account.password = typeof body.password === 'string' ? body.password : account.password;
    return c.json(ok(true));
  });

  app.get(
    '/api/user/buyer/buyerInformation',
    asBuyer(state, (c, account) => c.json(ok(account.user))),
  );

  app.get(
    '/api/user/buyer/info',
    asBuyer(state, (c, account, users) => c.json(ok(fullInfo(users, account)))),
  );

  app.post(
    '/api/user/buyer/updateBuyerInfo',
    asBuyer(state, async (c, account) => {
      const { body } = await readBody(c);
      // Written twice because buyerInformation answers account.user while info answers
      // account.info: one write alone would leave the two replies disagreeing.
      account.user.buyerType = body.buyerType;
      account.info.buyerType = body.buyerType;
      return c.json(ok(true));
    }),
  );

  app.get(
    '/api/search/search/getColdStartPage',
    asBuyer(state, (c, _account, users) => c.json(ok(users.catalog.coldStartCategories))),
  );

  app.post(
    '/api/user/newLabel/bindBuyer',
    asBuyer(state, async (c, account) => {
      const { body } = await readBody(c);
      const labelIds = Array.isArray(body.labelIds) ? body.labelIds : [];
      // The ids are kept as one string, so [3, 7] becomes "3,7". Anything but an array gives an
      // empty list. Both fields reach the app through fullInfo.
      account.info.labels = labelIds.join(',');
      account.info.isShowColdStart = 0;
      return c.json(ok(true));
    }),
  );

  app.get('/api/base/baseCountryInfo/listCountryOperation', (c) =>
    c.json(ok(store().countries.items)),
  );

  app.get('/api/user/countrySetting/getAppCountrySetting', (c) =>
    c.json(ok(store().countries.settings[headerCountry(c) ?? ''] ?? null)),
  );

  app.post('/api/user/countrySetting/queryCountrySettingByKey', async (c) => {
    const { body } = await readBody(c);
    if (body.itemKey !== 'sms_signature_salt') return c.json(ok(null));
    // The same table smsRequestProblem verifies with, so a salt changed there applies to both
    // sides. The country is taken from the body here and from the header there.
    return c.json(ok(store().countries.signatureSalt[String(body.countryId)] ?? ''));
  });

  app.post('/api/user/countrySetting/getCustomerServiceList', (c) =>
    c.json(ok(store().countries.customerService[c.req.query('countryId') ?? ''] ?? [])),
  );

  // The levels form a tree: 1 for provinces of a country, 2 for cities of a province, 3 for areas
  // of a city. The id of a district found at one level is the parentId asked for at the next.
  const districts = (level: number, parentId: string) =>
    store().districts.filter(
      (district) => district.levelType === level && sameId(district.parentId, parentId),
    );
  app.post('/api/base/district/countryProvinceList/:id', (c) =>
    c.json(ok(districts(1, c.req.param('id')))),
  );
  // Listing a province id in failingCityLists makes its city list fail, while other provinces
  // still answer.
  app.post('/api/base/district/city/:id', (c) =>
    store().failingCityLists.includes(c.req.param('id'))
      ? refuse(c, codes.noCities)
      : c.json(ok(districts(2, c.req.param('id')))),
  );
  app.post('/api/base/district/area/:id', (c) => c.json(ok(districts(3, c.req.param('id')))));

  // Unless a test set a version, the installed one is always the newest.
  app.get('/api/admin/sysAppVersion/checkAppVersion', (c) => {
    const users = store();
    // A missing or non-numeric versionCode becomes NaN and then 0.
    const installed = { versionCode: Number(c.req.query('versionCode')) || 0 };
    // Later spreads win: ?versionCode=120 answers 120 over the catalog's number, and a version set
    // by a test replaces both. Members the test left out keep the catalog's values.
    return c.json(ok({ ...users.catalog.appVersion, ...(users.appVersion ?? installed) }));
  });

  app.post('/api/base/file/upload/file_resources', async (c) => {
    // A body that cannot be parsed as a form becomes undefined and ends in the notPicture refusal
    // instead of an exception. A plain text field named file ends there too.
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get('file');
    if (!(file instanceof File)) return refuse(c, codes.notPicture);
    // Tested before the bytes are copied out. Exactly 5242880 bytes still pass.
    if (file.size > maxUploadBytes) return refuse(c, codes.tooLarge);
    // The bytes decide, not the type or name the file claims (an SVG or a page named .png).
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureTypeOf(bytes);
    if (type === undefined) return refuse(c, codes.notPicture);
    const users = store();
    // Sixteen random hex digits keep equal file names apart. Dropping all but letters, digits,
    // underscores, dots and hyphens leaves no slash, so the name fits the single :name segment:
    // "my photo(1).png" ends as "myphoto1.png".
    const name = `${randomBytes(8).toString('hex')}-${file.name.replace(/[^\w.-]/g, '')}`;
    users.uploads.set(name, { type, bytes });
    // Stored pictures are served by the mobile web site, the next port up.
    return c.json(ok(`${siteAddress(c, 1)}${uploadedPicturesPath}${name}`));
  });

  // Controls for tests and for trying the app by hand.

  app.get('/__sandbox/sms', (c) => {
    const sent = store().codes.get(c.req.query('phone') ?? '');
    return sent === undefined
      ? c.json(fail(404, 'no code was sent to this number'), 404)
      : c.json(ok(sent));
  });

  // The SMS-code sign-ins so far, so that tests see whether one was marked as a PIN reset.
  app.get('/__sandbox/sms-sign-ins', (c) => c.json(ok(store().smsSignIns)));

  app.get('/__sandbox/captcha', (c) => {
    const users = store();
    // Without an id the last captcha issued is meant.
    const id = Number(c.req.query('id') ?? users.lastCaptchaId);
    const captcha = users.captchas.get(id);
    return captcha === undefined
      ? c.json(fail(404, 'no such captcha'), 404)
      : c.json(ok({ id: captcha.id, code: captcha.code }));
  });

  // Mints the token that getTokenByTemp later trades for an access token.
  app.post('/__sandbox/temp-token', async (c) => {
    const { body } = await readBody(c);
    const users = store();
    // The first account unless a user id or a phone number (in Nigeria unless told) is given.
    const account =
      body.phone === undefined
        ? users.account(String(body.userId ?? 1001))
        : users.byPhone(body.countryId ?? 1, body.phone);
    if (account === undefined) return c.json(fail(404, 'no such account'), 404);
    return c.json(ok({ token: users.mintTempToken(account.userId) }));
  });

  // The version check's reply until the next reset.
  app.post('/__sandbox/app-version', async (c) => {
    const { body } = await readBody(c);
    const problem = appVersionProblem(body);
    if (problem !== undefined) return c.json(fail(400, problem), 400);
    // Stored whole, so it must pass appVersionProblem first: checkAppVersion spreads each of its
    // members into the reply.
    store().appVersion = body;
    return c.json(ok(null));
  });
}

/** The pictures uploaded through the API, on the mobile web site. */
export function registerUploadedPictures(app: SandboxApp, state: SandboxState): void {
  // Needs the state the upload route writes to, or each lookup misses. A request for
  // "ab-cat.png_200x200.jpg" is looked up as "ab-cat.png".
  app.get(`${uploadedPicturesPath}:name`, (c) => {
    // A thumbnail's address is the picture's with its size appended; the picture itself answers.
    const name = c.req.param('name').replace(/_\d{2,4}x\d{2,4}\.jpg$/, '');
    const upload = userStore(state).uploads.get(name);
    if (upload === undefined) return c.json(fail(404, 'no such upload'), 404, uploadHeaders);
    // The content type is the one found from the bytes at upload, not one the uploader claimed.
    return c.body(upload.bytes, 200, { 'content-type': upload.type, ...uploadHeaders });
  });
}

/**
 * Together with the texts below, these are the only members a test may set; a new member of the
 * reply must be added to one of the two lists.
 */
const appVersionNumbers = ['versionCode', 'forcedUpgrade', 'remindFrequency', 'fileSize'];
const appVersionTexts = [
  'versionName',
  'notice',
  'description',
  'shopJumpUrl',
  'apkDownLoadUrl',
  'downloadUrl',
];

function appVersionProblem(body: Record<string, unknown>): string | undefined {
  // versionCode is the one required member, so an empty body is refused here. It must be whole,
  // whereas the other numbers may have fractions. The first problem found is the one reported.
  if (!Number.isInteger(body.versionCode)) return 'versionCode must be an integer';
  for (const [key, value] of Object.entries(body)) {
    if (appVersionNumbers.includes(key)) {
      if (typeof value !== 'number') return `${key} must be a number`;
    } else if (appVersionTexts.includes(key)) {
      if (typeof value !== 'string') return `${key} must be a text`;
    } else return `unknown member ${key}`;
  }
  return undefined;
}
