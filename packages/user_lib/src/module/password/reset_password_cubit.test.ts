/*
 * Tests the reset-password cubit against a real router stack and a stubbed API. One events array
 * collects overlay, request and toast calls, so their relative order can be asserted and not just
 * their presence. The route names show whether the cubit closed its pages. A helper builds a cubit
 * whose API answers with a chosen code, 1 meaning success.
 */
import {
  type AppRouter,
  type BuildContext,
  CryptoUtil,
  LoadingOverlay,
} from '@mobaro/base_library';
import { QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResetPasswordRequestBody } from '../../api/model/login/sign_in_bodies';
import { CountryManager } from '../../manager/country_manager';
import { ResetPasswordParameter } from '../../route/route_parameters';
import { testRouter } from '../../testing/test_router';
import { ResetPasswordCubit } from './reset_password_cubit';

let router: AppRouter;
let context: BuildContext;
let bodies: ResetPasswordRequestBody[];
let events: string[];
const names = () => router.routes.map((route) => route.state.name);
const parameter = new ResetPasswordParameter('8012345678', 'r-1', '246810');

function cubitAnswering(code: number, msg = '') {
  return new ResetPasswordCubit({
    resetPassword: vi.fn(async (body: ResetPasswordRequestBody) => {
      bodies.push(body);
      events.push('request');
      // Data and success flag both follow the code, so a reply cannot contradict itself.
      return new QXHttpBaseResponse(code, msg, code === 1, code === 1);
    }),
  });
}

beforeEach(() => {
  ({ router, context } = testRouter(['loginPage', 'forgotPasswordPage', 'resetPasswordPage']));
  // Builds the stack a user would have on arriving here: the root, login, forgotten password and
  // reset, from bottom to top.
  for (const name of ['loginPage', 'forgotPasswordPage', 'resetPasswordPage'])
    void router.pushNamed(name);
  const country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  bodies = [];
  events = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => events.push(`toast ${text}`));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => events.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => events.push('dismiss'));
});

describe('ResetPasswordCubit', () => {
  // The empty password gets its own message, and abc12 with five characters falls one short of the
  // minimum.
  it.each([
    ['', 'Password is required!'],
    ['abc12', 'Password length is 6 characters at least'],
  ])('refuses %j with its message and sends nothing', async (password, message) => {
    const cubit = cubitAnswering(1);
    await cubit.onConfirm(context, parameter, password);
    expect(cubit.state.passwordError).toBe(message);
    // An empty list rules out the overlay and toasts as well as the request.
    expect(events).toEqual([]);
  });

  it('sends the digest with the proved number and closes both pages without a message', async () => {
    const cubit = cubitAnswering(1, 'ok');
    // This short attempt leaves an error behind, so the next, valid one also shows that the
    // message is cleared.
    await cubit.onConfirm(context, parameter, 'abc12');
    await cubit.onConfirm(context, parameter, 'abc123');
    expect(cubit.state.passwordError).toBe('');
    // A single body shows that the short attempt sent nothing; the password travels as its MD5
    // digest, never as typed.
    expect(bodies.map((body) => body.toMap())).toEqual([
      {
        countryId: 1,
        phoneNumber: '8012345678',
        randomCode: 'r-1',
        smsCode: '246810',
        password: CryptoUtil.generateMD5('abc123'),
      },
    ]);
    // The reply carried the text ok, yet no toast event follows on success.
    expect(events).toEqual(['show', 'request', 'dismiss']);
    // Two routes were popped, reset and forgotten password, which uncovers the login page.
    expect(names()).toEqual(['/', 'loginPage']);
  });

  it('keeps the page and shows the refusal', async () => {
    await cubitAnswering(100000005, 'The code has expired').onConfirm(context, parameter, 'abc123');
    // The overlay is dismissed before the toast appears, and the unchanged stack lets the user try
    // again.
    expect(events).toEqual(['show', 'request', 'dismiss', 'toast The code has expired']);
    expect(names()).toEqual(['/', 'loginPage', 'forgotPasswordPage', 'resetPasswordPage']);
  });

  it('draws Next active only while a password is typed, and flips the visibility', () => {
    const cubit = cubitAnswering(1);
    cubit.passwordDidChanged('a');
    expect(cubit.state.isEnable).toBe(true);
    cubit.passwordDidChanged('');
    expect(cubit.state.isEnable).toBe(false);
    cubit.togglePasswordVisible();
    expect(cubit.state.isVisiblePassword).toBe(true);
  });
});
