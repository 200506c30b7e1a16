/*
 * Drives the country state through start-up, reconnection, country changes and failed replies,
 * then checks the country answers that the open service gives. Storage is an in-memory store, and
 * each case gets a new event bus. Settings requests stay pending until the case answers them by
 * index, so it decides which reply arrives first. Assertions read both the manager's fields and
 * the stored JSON, because the two must agree.
 */
import { F, Flavor, QXLog, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  EventBus,
  NetworkReachableEvent,
  QXHttpBaseResponse,
  SyncEventBusUtil,
} from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserOpenServiceImpl } from '../service/user_open_service_impl';
import { UserStorageProvider } from '../storage/user_storage_provider';
import { CountryManager } from './country_manager';

/**
 * The ids 1 and 2 matter more than the codes: a settings reply is matched to the current country
 * by id.
 */
const nigeria = CountryItem.fromJson({ countryId: 1, countryCode: 'NG', currencySymbol: '₦' });
const kenya = CountryItem.fromJson({ countryId: 2, countryCode: 'KE' });
const settingsOf = (smsCodeSwitch: boolean) =>
  CountrySettingConfigModel.fromJson({ smsCodeSwitch });

type Reply = QXHttpBaseResponse<CountrySettingConfigModel>;

/** Settings requests that the test answers one by one. */
function pendingReplies() {
  // Resolvers are kept in request order, so answer(1, …) settles the second request while the
  // first still waits. An index with no request yet is silently ignored, so a request must be sent
  // before it is answered.
  const answers: ((reply: Reply) => void)[] = [];
  const api = {
    getCountrySettingConfig: vi.fn(() => new Promise<Reply>((resolve) => answers.push(resolve))),
  };
  return { api, answer: (index: number, reply: Reply) => answers[index]?.(reply) };
}

const ok = (data: CountrySettingConfigModel | undefined) =>
  new QXHttpBaseResponse(1, 'success', data, true);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits move on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryStore;

// init subscribes to the bus and keeps no handle to cancel with. A new bus for each case stops
// managers of earlier cases from reacting to later events.
beforeEach(() => {
  store = new MemoryStore();
  SpUtil.setStore(store);
  vi.spyOn(SyncEventBusUtil, 'event', 'get').mockReturnValue(new EventBus(true));
});

// The flavor is global state that the isToC cases change, so it is put back after each case.
afterEach(() => {
  F.appFlavor = Flavor.dev;
});

describe('CountryManager', () => {
  it('without a stored country asks for no settings until the network comes back', async () => {
    const { api } = pendingReplies();
    await new CountryManager(api).init();
    expect(api.getCountrySettingConfig).not.toHaveBeenCalled();
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(false));
    expect(api.getCountrySettingConfig).not.toHaveBeenCalled();
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    expect(api.getCountrySettingConfig).toHaveBeenCalledTimes(1);
  });

  it('restores the stored country and settings, then refreshes the settings', async () => {
    await UserStorageProvider.setCountryModel(nigeria);
    await UserStorageProvider.setCountrySettingConfig(settingsOf(false));
    const { api, answer } = pendingReplies();
    const manager = new CountryManager(api);
    // init does not await the settings request. It resolves while that request is still pending,
    // so the next assertion sees the stored value, false, before the reply turns it to true.
    await manager.init();
    expect([
      manager.countryItem?.countryCode,
      manager.countrySettingConfigModel?.smsCodeSwitch,
    ]).toEqual(['NG', false]);
    answer(0, ok(settingsOf(true)));
    await flush();
    expect(manager.countrySettingConfigModel?.smsCodeSwitch).toBe(true);
    expect(JSON.parse(store.values.get('country_setting_config_key') ?? '{}').smsCodeSwitch).toBe(
      true,
    );
  });

  it('counts a stored country whose code cannot be sent in a header as none', async () => {
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    // Written straight to storage, because updateCurrentCountryItem would replace such a code with
    // null before storing it. The line break in the code is what makes the country unsendable.
    await UserStorageProvider.setCountryModel(
      CountryItem.fromJson({ countryId: 1, countryCode: 'N\nG' }),
    );
    const { api } = pendingReplies();
    const manager = new CountryManager(api);
    await manager.init();
    expect(manager.countryItem).toBeUndefined();
    expect(api.getCountrySettingConfig).not.toHaveBeenCalled();
  });

  it('drops a settings reply that arrives after the country changed', async () => {
    const { api, answer } = pendingReplies();
    const manager = new CountryManager(api);
    const first = manager.updateCurrentCountryItem(nigeria);
    // Lets the first update finish its store write and send its request while Nigeria is still
    // current. Without this wait both requests would note country 2, and the late reply would no
    // longer count as stale.
    await flush();
    const second = manager.updateCurrentCountryItem(kenya);
    await flush();
    expect(api.getCountrySettingConfig).toHaveBeenCalledTimes(2);
    answer(1, ok(settingsOf(true)));
    await second;
    // This request was sent for country 1 and the current id is now 2, so its false must replace
    // neither the field nor the stored value.
    answer(0, ok(settingsOf(false)));
    await first;
    expect(manager.countrySettingConfigModel?.smsCodeSwitch).toBe(true);
    expect(JSON.parse(store.values.get('country_item_key') ?? '{}').countryId).toBe(2);
    expect(JSON.parse(store.values.get('country_setting_config_key') ?? '{}').smsCodeSwitch).toBe(
      true,
    );
  });

  it.each([
    ['code 1 without data clears them', ok(undefined), undefined],
    [
      'a failure keeps them',
      new QXHttpBaseResponse<CountrySettingConfigModel>(-1, 'offline', undefined, false),
      false,
    ],
  ])('%s', async (_case, reply, kept) => {
    const { api, answer } = pendingReplies();
    const manager = new CountryManager(api);
    manager.countryItem = nigeria;
    manager.countrySettingConfigModel = settingsOf(false);
    await UserStorageProvider.setCountrySettingConfig(settingsOf(false));
    // The request is sent synchronously inside this call, before its first await, so reply 0 can
    // be answered at once without a flush.
    const done = manager.getCountrySettingConfig();
    answer(0, reply);
    await done;
    expect(manager.countrySettingConfigModel?.smsCodeSwitch).toBe(kept);
    expect(store.values.has('country_setting_config_key')).toBe(kept !== undefined);
  });

  // The same id gives different answers by flavor: 33 matches in prod only and 22 in uat only. Dev
  // has no id to match, and a missing country is false even in prod.
  it.each([
    [Flavor.prod, 33, true],
    [Flavor.prod, 22, false],
    [Flavor.uat, 22, true],
    [Flavor.uat, 33, false],
    [Flavor.dev, 33, false],
    [Flavor.dev, 22, false],
    [Flavor.prod, undefined, false],
  ])('isToC in %s with country %s is %s', (flavor, countryId, expected) => {
    F.appFlavor = flavor;
    const manager = new CountryManager(pendingReplies().api);
    manager.countryItem = countryId === undefined ? undefined : new CountryItem({ countryId });
    expect(manager.isToC).toBe(expected);
  });
});

describe('UserOpenServiceImpl country answers', () => {
  const service = new UserOpenServiceImpl();
  // One manager serves all cases of this group, so each case sets the country it relies on.
  const manager = new CountryManager(pendingReplies().api);

  beforeEach(() => {
    vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(manager);
  });

  it('gives empty objects and the default separators while nothing is chosen', () => {
    manager.countryItem = undefined;
    manager.countrySettingConfigModel = undefined;
    expect(service.countryItem().countryId).toBeNull();
    expect(service.countrySettingConfigModel().showIMMessageNav).toBeNull();
    expect([service.currencySymbol, service.decimalSep, service.groupSep]).toEqual(['', '.', ',']);
  });

  // An empty string counts as given: with 'Kz' the decimal separator stays '' instead of becoming
  // '.'. With 'KSh' both separators are absent, so the defaults '.' and ',' apply.
  it.each([
    [{ currencySymbol: '', decimalPointCharacter: ',', digitGroupingSymbol: '.' }, ['', ',', '.']],
    [
      { currencySymbol: 'Kz', decimalPointCharacter: '', digitGroupingSymbol: ' ' },
      ['Kz', '', ' '],
    ],
    [{ currencySymbol: 'KSh' }, ['KSh', '.', ',']],
  ])('keeps what the country gives %j and falls back only where it is absent', (json, expected) => {
    manager.countryItem = CountryItem.fromJson(json);
    expect([service.currencySymbol, service.decimalSep, service.groupSep]).toEqual(expected);
  });
});
