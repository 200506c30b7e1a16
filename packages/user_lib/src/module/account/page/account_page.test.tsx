/*
 * Checks when the mounted account page asks for the buyer's summary again, how it answers amount
 * and sign-out events, and which service lines it dials. The stubbed getPersonalInfo counts its
 * calls in refreshes and returns the current summary, so a test must set summary before rendering.
 * Events are fired on the shared buses, then settle lets their effects finish before the count is
 * compared.
 */
import {
  BlocProvider,
  DeviceUtils,
  DialogHost,
  Dialogs,
  SpUtil,
  setUrlLauncher,
} from '@mobaro/base_library';
import { FakeUrlLauncher, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  BottomTabBarDidChangedEvent,
  EventBusUtil,
  Global,
  GlobalCubit,
  LanguageManager,
  QXHttpBaseResponse,
  ShowAmountEvent,
  SyncEventBusUtil,
  TabBarType,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { AccountPersonalModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/user_api';
import { UserManager } from '../../../manager/user_manager';
import { renderPage } from '../../../testing/test_page';
import { AccountPage } from './account_page';

let refreshes: number;
let summary: AccountPersonalModel;

// Storage, services and the token live in singletons that outlast a test, so they are set anew
// here. The token goes to both the registered user service and UserManager.
beforeEach(async () => {
  vi.restoreAllMocks();
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  refreshes = 0;
  summary = AccountPersonalModel.fromJson({});
  ServiceManager.reset();
  const users = new FakeUserOpenService();
  users.token = 'token-1';
  ServiceManager.registerService(UserOpenService, users);
  UserManager.instance.token = 'token-1';
  vi.spyOn(UserManager.instance, 'fetchUser').mockResolvedValue(undefined);
  vi.spyOn(DeviceUtils, 'udid').mockResolvedValue('device-1');
  vi.spyOn(api, 'getPersonalInfo').mockImplementation(async () => {
    refreshes += 1;
    return new QXHttpBaseResponse(1, 'success', summary, true);
  });
  // A refusal with code -1 and no data answers the side requests, so they settle without a network
  // and do not touch the refresh count.
  const refused = new QXHttpBaseResponse<never>(-1, 'refused', undefined, false);
  vi.spyOn(api, 'checkBuyerAndPopSeller').mockResolvedValue(refused);
  vi.spyOn(api, 'getDevicesList').mockResolvedValue(refused);
  vi.spyOn(api, 'uploadImHeartBeat').mockResolvedValue(refused);
});

afterEach(() => {
  // A dialog left open would stay in the shared list and could appear in the next test's host.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
  cleanup();
  UserManager.instance.token = undefined;
});

/** Lets the asynchronous bus and the refresh's replies through. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const fireTab = async (tab: TabBarType) => {
  EventBusUtil.event.fire(new BottomTabBarDidChangedEvent(tab));
  await settle();
};

/**
 * The page sits under the shared route observer, beside a second route named other. comeBack
 * pushes that route and pops it again, which is what triggers the page's didPopNext.
 */
function renderAccount() {
  const router = renderPage(
    <BlocProvider value={new GlobalCubit({ languageCode: 'en' })}>
      <AccountPage />
    </BlocProvider>,
    ['other'],
    [Global.routerObserver],
  );
  const comeBack = async () => {
    void router.pushNamed('other');
    await settle();
    act(() => router.pop());
    await settle();
  };
  return { comeBack };
}

describe('AccountPage refresh triggers', () => {
  it('refreshes on its own tab, on sign-in and on the way back once its tab was announced', async () => {
    const { comeBack } = renderAccount();
    await settle();
    expect(refreshes).toBe(1);

    // No tab announced yet: coming back does not refresh.
    await comeBack();
    expect(refreshes).toBe(1);

    // Only the account tab refreshes: home and cart leave the count at 1, account makes it 2. The
    // page then remembers account as the last tab, so coming back makes it 3.
    await fireTab(TabBarType.home);
    await fireTab(TabBarType.cart);
    expect(refreshes).toBe(1);
    await fireTab(TabBarType.account);
    expect(refreshes).toBe(2);
    await comeBack();
    expect(refreshes).toBe(3);

    // Home is now the last tab announced, so the same return leaves the count at 3.
    await fireTab(TabBarType.home);
    await comeBack();
    expect(refreshes).toBe(3);

    SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance);
    await settle();
    expect(refreshes).toBe(4);
  });

  it('follows the amount events and sign-out while mounted, and nothing after', async () => {
    renderAccount();
    await settle();
    act(() => SyncEventBusUtil.event.fire(new ShowAmountEvent(false)));
    expect(screen.getByRole('button', { name: 'Show amounts' })).toBeTruthy();
    act(() => SyncEventBusUtil.event.fire(new ShowAmountEvent(true)));
    expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeTruthy();
    expect(screen.getByText('0 Devices')).toBeTruthy();

    UserManager.instance.token = undefined;
    EventBusUtil.event.fire(UserDidLogoutEvent.instance);
    await settle();
    // A token is back before the last events, so a signed-out buyer cannot be the reason the count
    // stays at 1.
    UserManager.instance.token = 'token-2';

    cleanup();
    await fireTab(TabBarType.account);
    SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance);
    await settle();
    expect(refreshes).toBe(1);
  });
});

describe('Contact Us', () => {
  it('lists the service lines and dials only an entry with a number', async () => {
    summary = AccountPersonalModel.fromJson({
      clientServiceTel: [
        { key: 'Night desk', tel: '' },
        { key: 'Sales hotline', tel: '+2348001112222' },
      ],
    });
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    renderAccount();
    render(<DialogHost />);
    await settle();
    // Opens the dialog afresh for each line and expects one button per entry, so the entry without
    // a number must still be listed.
    const choose = async (line: string) => {
      await userEvent.click(await screen.findByRole('button', { name: 'Contact Us' }));
      const call = await screen.findByRole('dialog', { name: 'Call' });
      expect(within(call).getAllByRole('button')).toHaveLength(2);
      await userEvent.click(within(call).getByRole('button', { name: new RegExp(line) }));
      await settle();
    };
    // Night desk has an empty tel, so choosing it launches nothing; Sales hotline then yields
    // exactly one tel: link.
    await choose('Night desk');
    expect(launcher.launched).toEqual([]);
    await choose('Sales hotline');
    expect(launcher.launched.map((launch) => launch.href)).toEqual(['tel:+2348001112222']);
  });
});
