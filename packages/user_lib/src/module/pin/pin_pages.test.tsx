/*
 * Drives the PIN sign-in and setup pages through a real router with simulated typing. `show`
 * builds the routes, pushes the starting stack and renders it; the tests then type digits and look
 * at the focus, the messages, the stack and the calls made. Storage, device, overlay and toasts
 * are replaced before each test, and the sign-in handler or the API call is replaced inside the
 * test that needs it.
 */
import {
  AppRouter,
  CryptoUtil,
  DeviceUtils,
  LoadingOverlay,
  RouterView,
  SpUtil,
} from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/user_api';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { PinSetupParameter } from '../../route/route_parameters';
import { PinLoginPage } from './pin_login_page';
import { PinSetupPage } from './pin_setup_page';

let router: AppRouter;
const names = () => router.routes.map((route) => route.state.name);
/**
 * Takes the last match, which is the top page's field when a covered page still has its own in the
 * document.
 */
const field = () => screen.getAllByRole('textbox', { name: 'PIN' }).at(-1) as HTMLInputElement;

/**
 * Each key of `pages` becomes a route under the root, and its builder receives the pushed `extra`.
 * `stack` lists the pushes from bottom to top.
 */
function show(
  pages: Record<string, (extra: unknown) => React.ReactNode>,
  stack: [string, unknown?][],
) {
  router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => null,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>root page</p>,
        routes: Object.entries(pages).map(([name, build]) => ({
          path: name,
          name,
          builder: (_context, state) => build(state.extra),
        })),
      },
    ],
  });
  router.start();
  // Pushed before rendering, so the first render already shows the top page of the stack.
  for (const [name, extra] of stack) void router.pushNamed(name, extra);
  render(<RouterView router={router} />);
}

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  DeviceUtils.setPlatform(new FakeDevice());
  // The pages take their texts from the language manager, so it is made ready before anything
  // renders.
  await LanguageManager.instance.init();
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

describe('PinLoginPage', () => {
  it('takes the focus, sends on the fourth digit only, and sends again after an edit', async () => {
    const sent = vi.spyOn(LoginActionHandler, 'loginWithPin').mockResolvedValue();
    show(
      {
        pinLoginPage: (phone) => <PinLoginPage phone={String(phone)} />,
        pinForgotPage: () => null,
      },
      [['pinLoginPage', '8034567890']],
    );
    await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    const user = userEvent.setup();
    // The letter is dropped, which leaves the three digits `012` and sends nothing; the `3` typed
    // next completes `0123`.
    await user.keyboard('0a12');
    expect(sent).not.toHaveBeenCalled();
    await user.keyboard('3');
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The leading zero must survive: the digest is that of the text `0123`.
    expect(sent.mock.calls[0]?.[1].pin).toBe(CryptoUtil.generateMD5('0123'));
    expect(document.activeElement).not.toBe(field());
    expect(field().value).toBe('0123');

    // Completion took the focus away, so the field needs a click before it can be edited.
    await user.click(field());
    // Backspace turns `0123` into `012`, and the `4` completes `0124`, which is sent as a second
    // sign-in.
    await user.keyboard('{Backspace}4');
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls[1]?.[1].pin).toBe(CryptoUtil.generateMD5('0124'));

    await user.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(router.routes.at(-1)?.state).toMatchObject({
      name: 'pinForgotPage',
      extra: '8034567890',
    });
  });
});

describe('PinSetupPage', () => {
  it('a rule error and a mismatch keep the digits; back on the first page the field is empty', async () => {
    const setPin = vi
      .spyOn(api, 'setPin')
      .mockResolvedValue(new QXHttpBaseResponse(1, '', null, true));
    show(
      {
        pinGuidePage: () => <p>guide</p>,
        pinSetupPage: (parameter) => <PinSetupPage parameter={parameter as PinSetupParameter} />,
      },
      [['pinGuidePage'], ['pinSetupPage', new PinSetupParameter(false, undefined, '8093456789')]],
    );
    const user = userEvent.setup();
    await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    expect(screen.getByText('No repeated or continuous numbers(e.g. 1111, 1234)')).toBeTruthy();
    // `4321` is a run of consecutive digits, so the rule rejects it and the confirm page does not
    // open.
    await user.keyboard('4321');
    expect(await screen.findByText('The PIN does not meet the requirements')).toBeTruthy();
    expect(field().value).toBe('4321');

    await user.click(field());
    // Only the last digit changes: `4321` becomes `4320`, which breaks the run and opens the
    // confirm page.
    await user.keyboard('{Backspace}0');
    const confirm = await screen.findByTestId('pin-confirm-page');
    expect(confirm.textContent).toContain('Don’t forget it');
    await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    // Differs from the first entry `4320` in the third digit, so the confirm page reports a
    // mismatch and keeps the digits.
    await user.keyboard('4300');
    expect(await screen.findByText('The two PINs do not match')).toBeTruthy();
    expect(field().value).toBe('4300');

    // Popping through the router happens outside `user-event`, so `act` lets React apply the
    // update before the checks.
    await act(() => router.pop());
    expect(screen.queryByTestId('pin-confirm-page')).toBeNull();
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());

    // The first page does not take the focus again after the return, so the test clicks before
    // typing.
    await user.click(field());
    await user.keyboard('4320');
    await screen.findByTestId('pin-confirm-page');
    await vi.waitFor(() => expect(document.activeElement).toBe(field()));
    await user.keyboard('4320');
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    // Exactly one call shows that neither the rule error nor the mismatch reached the API, and
    // that the PIN goes out as a digest.
    expect(setPin).toHaveBeenCalledExactlyOnceWith(
      null,
      'fake-device-id',
      '8093456789',
      CryptoUtil.generateMD5('4320'),
    );
    expect(ToastUtil.showMsg).toHaveBeenCalledWith('PIN set successfully');
  });
});
