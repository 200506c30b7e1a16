/*
 * Exercises the resend window through the two cubits that use it, forgotten password and PIN
 * recovery. A small adapter gives both the same send, next and close steps, so the shared
 * scenarios run once per page. Time is faked for the timers and for the ticker manager's clock
 * alike, which lets a test move through the 120 seconds at once. The stubs record the business
 * type of each send and the random code of each Next, and the assertions compare those with the
 * countdown in the state.
 */
import { type BuildContext, DeviceUtils, LoadingOverlay } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { QXHttpBaseResponse, TickerManager, ToastUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CheckSMSCodeRequestBody,
  SMSLoginRequest,
} from '../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import { SendSMSCodeModel } from '../../api/model/login/sign_in_models';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import { testRouter } from '../../testing/test_router';
import { VerificationCodeCaptchaDialog } from '../login/verification_code_captcha_dialog';
import { PinForgotCubit } from '../pin/pin_forgot_cubit';
import { ForgotPasswordCubit } from './forgot_password_cubit';

let context: BuildContext;
let sends: SMSBusinessType[];
let nextBodies: unknown[];

/**
 * A successful send; passing null stands for a reply that carries no random code.
 */
const sent = (randomCode: string | null) =>
  new QXHttpBaseResponse(1, '', SendSMSCodeModel.fromJson({ randomCode }), true);

/** Both SMS-code pages, driven the same way: type a phone, send, go on with a code. */
interface Page {
  readonly state: { seconds: number; inProgressTimer: boolean };
  send(phone: string): Promise<void>;
  next(phone: string): Promise<void>;
  close(): void;
}

function forgotPasswordPage(): Page {
  const cubit = new ForgotPasswordCubit({
    checkSMSCode: vi.fn(async (body: CheckSMSCodeRequestBody) => {
      // The random code is recorded and the check then refused, so these tests stay on the page
      // and never navigate.
      nextBodies.push(body.randomCode);
      return new QXHttpBaseResponse<boolean>(100000005, 'wrong code', undefined, false);
    }),
  });
  return {
    // A getter is needed because the cubit replaces its state object on each emit; a copied
    // reference would go stale.
    get state() {
      return cubit.state;
    },
    send: async (phone) => {
      cubit.phoneDidChanged(phone);
      await cubit.sendSMSCode(context);
    },
    next: async (phone) => {
      cubit.phoneDidChanged(phone);
      cubit.codeDidChanged('123456');
      await cubit.onNext(context);
    },
    close: () => cubit.close(),
  };
}

function pinForgotPage(): Page {
  const cubit = new PinForgotCubit();
  return {
    get state() {
      return cubit.state;
    },
    // This cubit takes the phone as an argument, whereas the other one reads it from its state.
    send: (phone) => cubit.sendSMSCode(context, phone),
    next: (phone) => cubit.onNext('123456', phone),
    close: () => cubit.close(),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00.200Z') });
  // The manager reads the faked Date on each call, so advancing the timers also ages its windows;
  // a new manager per test starts with none open.
  vi.spyOn(TickerManager, 'instance', 'get').mockReturnValue(new TickerManager(() => Date.now()));
  DeviceUtils.setPlatform(new FakeDevice());
  ({ context } = testRouter(['resetPasswordPage']));
  const country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  sends = [];
  nextBodies = [];
  vi.spyOn(VerificationCodeCaptchaDialog, 'verification').mockImplementation(
    async (_context, request) => {
      sends.push(request.type);
      // Numbered after the push, so the first send of a test yields random-1.
      return sent(`random-${sends.length}`);
    },
  );
  vi.spyOn(LoginActionHandler, 'loginWithSMSCode').mockImplementation(
    async (request: SMSLoginRequest) => {
      nextBodies.push(request.randomCode);
    },
  );
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The last column is what Next sends when no window supplied a random code: null for one page and
 * an empty string for the other.
 */
const pages = [
  ['forgotten password', forgotPasswordPage, SMSBusinessType.forgotPassword, null],
  ['PIN recovery', pinForgotPage, SMSBusinessType.pin, ''],
] as const;

describe.each(pages)('the resend window of %s', (_name, open, business, noRandomCode) => {
  it('counts 120 down to "Send" once a second, and a tap while counting sends nothing', async () => {
    const page = open();
    await page.send('8012345678');
    expect(sends).toEqual([business]);
    expect(page.state).toMatchObject({ seconds: 120, inProgressTimer: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.seconds).toBe(119);
    // The phone is empty here as well, but the running countdown ends the call and no second send
    // is recorded.
    await page.send('');
    expect(sends).toHaveLength(1);
    // Together with the first second this makes 120, where the tick below 1 turns into seconds 0
    // and not counting.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(page.state).toMatchObject({ seconds: 0, inProgressTimer: false });
    // The countdown cancels its own subscription at the end, so no timer is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The window ages while the page is closed: 120 - 30 leaves 90, 120 - 119 leaves 1, and after
  // the full 120 there is nothing to resume, so the random code is gone too.
  it.each([
    // seconds away, seconds shown on reopening, counting, the random code Next sends
    [30, 90, true, 'random-1'],
    [119, 1, true, 'random-1'],
    [120, 0, false, noRandomCode],
  ])(
    'reopened %i s after a send shows %i and sends the kept code',
    async (away, seconds, counting, randomCode) => {
      const first = open();
      await first.send('8012345678');
      first.close();
      // Closing stops the ticking at once, although the window itself stays in the manager.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(away * 1000);

      const again = open();
      // The remaining seconds are in the state straight after construction, before any tick has
      // fired.
      expect(again.state).toMatchObject({ seconds, inProgressTimer: counting });
      await again.next('8012345678');
      expect(nextBodies).toEqual([randomCode]);
      again.close();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a refused or dismissed send shows its message and starts no countdown', async () => {
    // The first send is answered with a refusal and the second with undefined, as from a dismissed
    // dialog; later calls would fall back to the default stub.
    vi.mocked(VerificationCodeCaptchaDialog.verification)
      .mockResolvedValueOnce(
        new QXHttpBaseResponse<SendSMSCodeModel>(100000031, 'bad signature', undefined, false),
      )
      .mockResolvedValueOnce(undefined);
    const page = open();
    await page.send('8012345678');
    await page.send('8012345678');
    // Both outcomes pass through showMsg, the dismissed one with undefined as its text. The second
    // call also proves that the refusal left sending possible.
    expect(vi.mocked(ToastUtil.showMsg).mock.calls).toEqual([['bad signature'], [undefined]]);
    expect(page.state.inProgressTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await page.next('8012345678');
    expect(nextBodies).toEqual([noRandomCode]);
  });

  it('keeps no random code when the send gave none', async () => {
    vi.mocked(VerificationCodeCaptchaDialog.verification).mockResolvedValueOnce(sent(null));
    const page = open();
    await page.send('8012345678');
    await page.next('8012345678');
    // The missing code is stored as an empty string, which the ?? null of the forgotten-password
    // page lets through, so both pages send the same.
    expect(nextBodies).toEqual(['']);
    page.close();
  });
});

describe('the forgotten-password window', () => {
  it('belongs to its fixed key: another number neither restarts nor stops it', async () => {
    const cubit = new ForgotPasswordCubit({ checkSMSCode: vi.fn() });
    cubit.phoneDidChanged('8012345678');
    await cubit.sendSMSCode(context);
    await vi.advanceTimersByTimeAsync(10_000);
    cubit.phoneDidChanged('8023456789');
    // The new number is valid, so it is the running window that stops this send.
    await cubit.sendSMSCode(context);
    await vi.advanceTimersByTimeAsync(1000);
    // 120 less the 10 seconds and the 1 second gives 109; a restart by the second send would have
    // shown 119.
    expect(cubit.state).toMatchObject({ seconds: 109, inProgressTimer: true });
    expect(sends).toHaveLength(1);
    cubit.close();

    const other = new ForgotPasswordCubit({ checkSMSCode: vi.fn() });
    // A new cubit with no phone typed resumes the same window, since the lookup does not involve
    // the number.
    expect(other.state.seconds).toBe(109);
    other.close();
  });
});

describe('PIN recovery', () => {
  it('keeps its window apart from the forgotten-password one', async () => {
    const forgot = forgotPasswordPage();
    await forgot.send('8012345678');
    forgot.close();
    const pin = new PinForgotCubit();
    // Both cubits share one manager in this test, so an idle PIN page shows that the open window
    // was not found under its key.
    expect(pin.state.inProgressTimer).toBe(false);
    pin.close();
  });

  it('never checks the phone while counting', async () => {
    const cubit = new PinForgotCubit();
    await cubit.sendSMSCode(context, '8012345678');
    // An empty phone would set an error if it were checked, so the empty phoneError proves that
    // the countdown is tested first.
    await cubit.sendSMSCode(context, '');
    expect(cubit.state.phoneError).toBe('');
    cubit.close();
  });
});
