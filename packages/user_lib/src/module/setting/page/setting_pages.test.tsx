/*
 * Tests the settings page against a fake user service and the deletion flow against a stubbed API.
 * The setup before each test replaces storage, services, toasts, the overlay and the device calls,
 * so a test only states what differs. The page test follows one render from signed in to signed
 * out; the deletion tests call destroyAccount directly and check the toast, the sign-out and the
 * overlay.
 */
import {
  BlocProvider,
  CacheUtils,
  DeviceUtils,
  LoadingOverlay,
  SpUtil,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { GlobalCubit, LanguageManager, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpgradeManager } from '../../../manager/app_upgrade_manager';
import { UserManager } from '../../../manager/user_manager';
import { renderPage } from '../../../testing/test_page';
import { destroyAccount } from './destroy_account_page';
import { SettingPage } from './setting_page';

/**
 * Both are rebuilt before each test, so a token cleared in one test does not carry over to the
 * next.
 */
let users: FakeUserOpenService;
let global: GlobalCubit;

beforeEach(async () => {
  // Runs first so that the spies set below start with no recorded calls, which the exact call
  // counts in the tests rely on.
  vi.restoreAllMocks();
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  ServiceManager.reset();
  users = new FakeUserOpenService();
  // Makes the user count as signed in; the page test clears it later to lose the deletion row.
  users.token = 't';
  ServiceManager.registerService(UserOpenService, users);
  global = new GlobalCubit({ languageCode: 'en' });
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(DeviceUtils, 'appVersion').mockResolvedValue('2.4.0');
  vi.spyOn(CacheUtils, 'loadApplicationCache').mockResolvedValue(0);
  // An undefined result makes the cubit's third load stop early: the state keeps no new version,
  // and the build number is not asked for.
  vi.spyOn(AppUpgradeManager.instance, 'checkAppVersion').mockResolvedValue(undefined);
});

afterEach(cleanup);

describe('SettingPage', () => {
  it('shows no new version after a failed check, and drops the deletion row on sign-out', async () => {
    renderPage(
      <BlocProvider value={global}>
        <SettingPage />
      </BlocProvider>,
    );
    // Waits for the version load to end; the queries after it are synchronous.
    const version = await screen.findByText('2.4.0');
    expect(screen.getByTestId('SettingItem.CLEAR_CACHE').textContent).toContain('0.00B');
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
    await userEvent.click(version);
    expect(ToastUtil.showMsg).toHaveBeenCalledExactlyOnceWith('no new version');
    expect(screen.getByTestId('SettingItem.DESTORY_ACCOUNT')).toBeTruthy();

    users.token = undefined;
    // Clearing the token alone does not reach the page; the cubit has to read it again, and act
    // lets the re-render finish before the next query.
    act(() => global.updateLoginStatus());
    expect(screen.queryByTestId('SettingItem.DESTORY_ACCOUNT')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
  });
});

describe('destroyAccount', () => {
  // The columns are the case name, the reply's code and message, the expected toast and the
  // expected number of sign-outs.
  it.each([
    ['a refusal, signed in still', 300, 'Orders unfinished', 'Orders unfinished', 0],
    ['a success with its message', 1, 'Deleted', 'Deleted', 1],
    ['a success without a message', 1, 'HTTP 1', 'Success', 1],
  ])('toasts %s', async (_case, code, msg, toast, logouts) => {
    const logout = vi.spyOn(UserManager.instance, 'logout').mockResolvedValue();
    const deleteAccount = vi.fn().mockResolvedValue(new QXHttpBaseResponse(code, msg, null, true));
    // An unmounted context makes the success cases skip the navigation, so no navigator is needed.
    const context = { mounted: false } as never;
    await destroyAccount(context, { deleteAccount } as never);
    expect(ToastUtil.showMsg).toHaveBeenCalledExactlyOnceWith(toast);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // Expected in each case, so the overlay also has to go away after a refusal.
    expect(LoadingOverlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
