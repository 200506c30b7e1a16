/*
 * Follows a password change from the confirm tap to its outcome, with the request, overlay, toast
 * and navigation mocked. The first cases are refused before a request goes out, the next two cover
 * an accepted and a refused reply, and the last cover the input filter and the visibility toggle.
 * `cubitWith` takes the place of the page by setting both text controllers.
 */
import {
  type BuildContext,
  CryptoUtil,
  LoadingOverlay,
  SpUtil,
  TextEditingController,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { NavigatorUtil, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { UserManager } from '../../../manager/user_manager';
import { ChangePswCubit, ChangePswInputCubit, filterChangePswEdit } from './change_psw_cubit';

/**
 * `mounted` is the only field the cubit reads itself; with false it would stop after the sign-out,
 * without closing or opening a page.
 */
const context = { mounted: true } as BuildContext;
let changePassword: ReturnType<typeof vi.fn>;

/**
 * Both controllers must be set before confirming, because the cubit takes an unset one for an
 * empty text.
 */
function cubitWith(oldText: string, newText: string): ChangePswCubit {
  const cubit = new ChangePswCubit({ changePassword } as never);
  cubit.oldPswController = new TextEditingController(oldText);
  cubit.newPswController = new TextEditingController(newText);
  return cubit;
}

beforeEach(() => {
  vi.restoreAllMocks();
  SpUtil.setStore(new MemoryStore());
  // Code 1 is what the cubit takes for success, so the default is an accepted change; the refusal
  // test overrides it.
  changePassword = vi.fn().mockResolvedValue(new QXHttpBaseResponse(1, 'success', null, true));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

describe('ChangePswCubit.onClickConfirm', () => {
  // The columns are old text, new text and expected toasts. The old text is checked first and a
  // failure ends the check, so 'abcde' with 'x' gives one toast, not two.
  it.each([
    ['both empty', '', '', []],
    [
      'an old one of 5, the new one unread',
      'abcde',
      'x',
      ['Password length is 6 characters at least'],
    ],
    ['a valid old one and an empty new one', 'abcdef', '', []],
    ['a short new one', 'abcdef', 'abc', ['Password length is 6 characters at least']],
    ['equal texts', 'abcdef', 'abcdef', ['two password should not the same']],
  ])('refuses %s on the device', async (_case, oldText, newText, toasts) => {
    await cubitWith(oldText, newText).onClickConfirm(context);
    // `flat` joins the arguments of all calls into one list, so an empty list means that no toast
    // was shown.
    expect(vi.mocked(ToastUtil.showMsg).mock.calls.flat()).toEqual(toasts);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends both digests, then signs out, closes and opens the login page', async () => {
    const logout = vi.spyOn(UserManager.instance, 'logout').mockResolvedValue();
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
    const login = vi.spyOn(JumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    await cubitWith('mobaro123', 'Newpass456').onClickConfirm(context);
    expect(changePassword).toHaveBeenCalledExactlyOnceWith(
      CryptoUtil.generateMD5('mobaro123'),
      CryptoUtil.generateMD5('Newpass456'),
    );
    // The expectation above uses the same digest function as the cubit, so this line pins the form
    // by itself: 32 lowercase hex digits.
    expect(CryptoUtil.generateMD5('mobaro123')).toMatch(/^[0-9a-f]{32}$/);
    expect([logout, pop, login].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(ToastUtil.showMsg).not.toHaveBeenCalled();
  });

  it('toasts a refusal and keeps both texts', async () => {
    // The cubit only looks at whether the code is 1, and shows the reply's own message for
    // anything else.
    changePassword.mockResolvedValue(
      new QXHttpBaseResponse(100000081, 'The old password is incorrect', null, false),
    );
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
    const cubit = cubitWith('wrong123', 'Newpass456');
    await cubit.onClickConfirm(context);
    expect(ToastUtil.showMsg).toHaveBeenCalledExactlyOnceWith('The old password is incorrect');
    expect([cubit.oldPswController?.text, cubit.newPswController?.text]).toEqual([
      'wrong123',
      'Newpass456',
    ]);
    expect(pop).not.toHaveBeenCalled();
    // The overlay must go away after a refusal too, or the user could not correct the texts.
    expect(LoadingOverlay.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the password fields', () => {
  // The cut to 20 comes before the filter. In the last case 19 letters and '!' fill the twenty
  // places, 'xyz' is cut off, and dropping '!' leaves 19. Filtering first would have kept the 'x'
  // and given 20.
  it.each([
    ['ab c!é', 'abc'],
    ['a'.repeat(25), 'a'.repeat(20)],
    [`${'b'.repeat(19)}!xyz`, 'b'.repeat(19)],
  ])('keep %j as %j', (typed, kept) => {
    expect(filterChangePswEdit(typed)).toBe(kept);
  });

  it('start with the new password shown, and the eye toggles it', () => {
    const cubit = new ChangePswInputCubit();
    expect(cubit.state.passwordVisible).toBe(true);
    cubit.togglePasswordVisible();
    expect(cubit.state.passwordVisible).toBe(false);
  });
});
