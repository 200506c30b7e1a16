/*
 * Tests the PIN rule on its own, then the two entries that end in registering a PIN. Before each
 * test the router gets a fresh stack of five routes, and the country manager, the toasts and the
 * overlay are replaced. The fake request, the toast and the overlay all write to one `events`
 * list, so a test can check their order and not just that they happened. Each flow test drives the
 * cubit through `inputPin` with a real text controller and reads the result from the state, the
 * field, the recorded calls or the route names.
 */
import {
  type AppRouter,
  type BuildContext,
  CryptoUtil,
  DeviceUtils,
  LoadingOverlay,
  TextEditingController,
} from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryManager } from '../../manager/country_manager';
import { PinSetupParameter } from '../../route/route_parameters';
import { testRouter } from '../../testing/test_router';
import { PinSetupCubit } from './pin_setup_cubit';

let router: AppRouter;
let context: BuildContext;
let country: CountryManager;
let calls: unknown[][];
let events: string[];
const names = () => router.routes.map((route) => route.state.name);

/**
 * Gives '0000', '1111' and so on up to '9999'.
 */
const repeated = Array.from({ length: 10 }, (_, digit) => String(digit).repeat(4));
/**
 * A run of four can start at 0 to 6 going up and end there going down, so seven of each cover
 * them.
 */
const runs = [
  ...['0123', '1234', '2345', '3456', '4567', '5678', '6789'],
  ...['3210', '4321', '5432', '6543', '7654', '8765', '9876'],
];

/**
 * The reply's last argument follows the code, but the cubit decides on `code` and shows `msg`.
 */
function cubit(parameter: PinSetupParameter, code = 1, msg = '') {
  return new PinSetupCubit(parameter, {
    setPin: vi.fn(async (...args: unknown[]) => {
      calls.push(args);
      events.push('request');
      return new QXHttpBaseResponse(code, msg, null, code === 1);
    }),
  });
}

beforeEach(() => {
  DeviceUtils.setPlatform(new FakeDevice());
  ({ router, context } = testRouter(['loginPage', 'pinGuidePage', 'pinSetupPage']));
  // With the root this stacks five routes: '/', login, guide and two PIN entries. Closing three
  // must leave '/' and the login page.
  for (const name of ['loginPage', 'pinGuidePage', 'pinSetupPage', 'pinSetupPage'])
    void router.pushNamed(name);
  country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  calls = [];
  events = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => events.push(`toast ${text}`));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => events.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => events.push('dismiss'));
});

describe('the PIN rule', () => {
  // The rule needs no request, so the default API stays in place here.
  const rule = new PinSetupCubit(new PinSetupParameter(false, undefined, ''));

  it.each([...repeated, ...runs])('refuses %s', (pin) => {
    expect(rule.checkPinRule(pin)).toBe(false);
  });

  // '1235' leaves its run at the last digit, and '1112' has three equal digits where the rule
  // needs four to refuse.
  it.each(['1235', '0124', '9875', '1122', '1112', '2580'])('accepts the near miss %s', (pin) => {
    expect(rule.checkPinRule(pin)).toBe(true);
  });

  // The last sample uses full-width digits, which `\d` does not match in JavaScript.
  it.each(['123', '12580', '12a4', ' 1235', '１２３５'])('refuses %j, not four digits', (pin) => {
    expect(rule.checkPinRule(pin)).toBe(false);
  });
});

describe('PinSetupCubit', () => {
  it('a refused first entry shows the rule error; an accepted one goes on and clears the field', async () => {
    const first = cubit(new PinSetupParameter(false, undefined, '8093456789'));
    const field = new TextEditingController('1234');
    await first.inputPin(context, field);
    expect(first.state.errorText).toBe('The PIN does not meet the requirements');
    expect(field.text).toBe('1234');

    field.text = '2580';
    await first.inputPin(context, field);
    expect(router.routes.at(-1)?.state.extra).toEqual(
      new PinSetupParameter(true, '2580', '8093456789'),
    );
    expect(field.text).toBe('');
    // An accepted first entry emits no state, so the earlier error is still there after the jump.
    expect(first.state.errorText).toBe('The PIN does not meet the requirements');
    expect(calls).toEqual([]);
  });

  it('a confirmation that differs keeps its digits and sends nothing', async () => {
    const confirm = cubit(new PinSetupParameter(true, '2580', '8093456789'));
    const field = new TextEditingController('2581');
    await confirm.inputPin(context, field);
    expect(confirm.state.errorText).toBe('The two PINs do not match');
    expect(field.text).toBe('2581');
    expect(calls).toEqual([]);
  });

  it.each([
    ['a country', CountryItem.fromJson({ countryId: 1 }), 1],
    ['no country', undefined, null],
  ])('registers the digest with %s and closes exactly three pages', async (_case, item, id) => {
    // Without a country the optional chain gives undefined, which the cubit turns into null for
    // the request.
    country.countryItem = item;
    // '0123' breaks the PIN rule yet is registered: a confirmation is compared with the first
    // entry and not checked against the rule again.
    const confirm = cubit(new PinSetupParameter(true, '0123', '8093456789'), 1, 'ok');
    await confirm.inputPin(context, new TextEditingController('0123'));
    expect(calls).toEqual([[id, 'fake-device-id', '8093456789', CryptoUtil.generateMD5('0123')]]);
    // The server's 'ok' is not shown; success has a fixed text, and the overlay closes before it.
    expect(events).toEqual(['show', 'request', 'dismiss', 'toast PIN set successfully']);
    expect(names()).toEqual(['/', 'loginPage']);
  });

  it('a refused registration shows the server message and closes nothing', async () => {
    const confirm = cubit(new PinSetupParameter(true, '2580', '8093456789'), 500, 'Try later');
    await confirm.inputPin(context, new TextEditingController('2580'));
    expect(events).toEqual(['show', 'request', 'dismiss', 'toast Try later']);
    expect(names()).toHaveLength(5);
  });
});
