// @vitest-environment node
import {
  type DevicePlatform,
  DeviceUtils,
  type KeyValueStore,
  QXHttpMethod,
  QXHttpRequest,
  SpUtil,
  stringifyJson,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  api,
  HttpManager,
  LanguageManager,
  LoginInvalidationEvent,
  SyncEventBusUtil,
} from '@mobaro/common_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postControl } from './control_client';
import type { EchoReply } from './echo';
import { type RunningSandbox, startSandbox } from './server';
import { sandboxClientCredential } from './settings';
import { issueToken } from './state';

// The whole stack (manager, headers, logging, client, fetch) against the running sandbox.
let sandbox: RunningSandbox;
/**
 * The manager is built once for the file, while the user is new for each test, so a token or
 * country set in one test does not reach the next.
 */
let http: HttpManager;
let user: FakeUserOpenService;

const values = new Map<string, string>();
/**
 * Only these four methods exist; the cast hides the rest of the interface, so code that needs
 * another one fails at run time.
 */
const store: KeyValueStore = {
  get: async (key) => values.get(key),
  // Map.set returns the map, so this is true for any value. remove() below, in contrast, gives
  // false for an unknown key.
  set: async (key, value) => Boolean(values.set(key, value)),
  remove: async (key) => values.delete(key),
  clear: async () => {
    values.clear();
    return true;
  },
} as KeyValueStore;

/**
 * Fixed facts make the headers predictable: brand, version, system, model, device and platform
 * detail here become 'google/2.0.1 (Android 14; Pixel 8; shiba; arm64-v8a)' in the user-agent.
 */
const device: DevicePlatform = {
  platform: 'android',
  deviceFacts: async () => ({
    os: 'Android',
    osVersion: '14',
    platformDetail: 'arm64-v8a',
    model: 'Pixel 8',
    brand: 'google',
    device: 'shiba',
  }),
  packageFacts: async () => ({
    appName: 'Mobaro',
    packageName: 'com.mobaro.buyer',
    version: '2.0.1',
    buildNumber: '201',
    buildSignature: '',
    installerStore: '',
  }),
  deviceId: async () => 'device-1',
  screen: () => ({ width: 360, height: 720, safeAreaTop: 0, safeAreaBottom: 0 }),
};

beforeAll(async () => {
  sandbox = await startSandbox({ basePort: 0 });
  // The store and the device are put in place before the language manager and the HTTP manager are
  // set up, so neither starts without them.
  SpUtil.setStore(store);
  DeviceUtils.setPlatform(device);
  await LanguageManager.instance.init();
  http = new HttpManager();
  // Long enough for an answered call on a busy machine; the delay faults wait longer still.
  http.init({ baseURL: sandbox.urls.api, timeoutMs: 1_500 });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.context.state.reset();
  ServiceManager.reset();
  user = new FakeUserOpenService();
  ServiceManager.registerService(UserOpenService, user);
  // The `api` functions take no manager as an argument. Replacing the shared instance sends their
  // calls to the sandbox through the same `http` that the tests use directly.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const echoPath = '/__sandbox/echo/headers';

/**
 * Goes through the manager, so the headers echoed back are the ones it adds, not ones set by the
 * test.
 */
async function received(): Promise<EchoReply> {
  const reply = await http.request(new QXHttpRequest({ path: echoPath, method: QXHttpMethod.get }));
  return JSON.parse(stringifyJson(reply.data)) as EchoReply;
}

async function fault(path: string, kind: string, extra: object = {}) {
  await postControl(sandbox.urls.api, 'fault', { path, kind, count: 1, ...extra });
}

/**
 * `count` is a function because a plain number would be copied as 0 when the object is built.
 * Callers cancel the subscription, or it would go on counting in later tests.
 */
function countLoginInvalidations(): { readonly count: () => number; cancel(): void } {
  let count = 0;
  const subscription = SyncEventBusUtil.event.on(LoginInvalidationEvent).listen(() => {
    count += 1;
  });
  return { count: () => count, cancel: () => subscription.cancel() };
}

describe('headers as the server receives them', () => {
  it('signed out and before a country is chosen', async () => {
    const { headers } = await received();
    // A partial match, since the HTTP layer adds headers of its own that are not of interest here.
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: `Basic ${sandboxClientCredential}`,
      'user-agent': 'google/2.0.1 (Android 14; Pixel 8; shiba; arm64-v8a)',
      system_type: '1',
      version_name: '2.0.1',
      version_code: '201',
      os: 'android;com.mobaro.buyer;2.0.1;code=201',
      'accept-language': 'en-US',
    });
    // Before a country is chosen the headers are absent, not empty.
    expect(headers.country_id).toBeUndefined();
    expect(headers.country_code).toBeUndefined();
  });

  it('signed in, with a country: the sandbox accepts the token', async () => {
    // The token is issued by the sandbox for user 7, so the push registration below is found under
    // that id.
    user.token = issueToken(sandbox.context.state, '7');
    user.country = new CountryItem({ countryId: 2, countryCode: 'KE' });
    const { headers } = await received();
    expect(headers).toMatchObject({
      authorization: `Bearer ${user.token}`,
      country_id: '2',
      country_code: 'KE',
    });
    const reply = await api.updateBuyerGoogleRegId('fcm:tok/1');
    expect(reply).toMatchObject({ code: 1, msg: 'success' });
    // The colon and the slash must come through the query unchanged.
    expect(sandbox.context.state.pushRegistrations.get('7')).toBe('fcm:tok/1');
  });
});

describe('the app-wide reply codes', () => {
  it('fires one login-invalidation event per 401 reply of a rejected token', async () => {
    // The sandbox never issued this token, so it answers both calls with code 401.
    user.token = 'revoked';
    const events = countLoginInvalidations();
    const replies = await Promise.all([
      api.updateBuyerGoogleRegId('a'),
      api.updateBuyerGoogleRegId('b'),
    ]);
    events.cancel();
    expect(replies.map((reply) => [reply.code, reply.msg])).toEqual([
      [401, 'Login expired, please log in again'],
      [401, 'Login expired, please log in again'],
    ]);
    // The two calls run side by side and still give two events: the manager does not merge them,
    // so a listener has to cope with repeats.
    expect(events.count()).toBe(2);
  });

  // The last two numbers are the login events and the calls of the halt handler. Only 401 fires an
  // event and only 509 halts the service. The fault sends an empty message both times: for 401 it
  // becomes 'HTTP 401', for 509 it stays empty. The delay of 1800 ms outlasts the manager's 1500
  // ms.
  it.each([
    ['code401', {}, 401, 'HTTP 401', 1, 0],
    ['code509', {}, 509, '', 0, 1],
    ['http500', {}, 500, 'Internal Server Error', 0, 0],
    ['text', {}, -1, 'unknown error', 0, 0],
    ['list', {}, -1, 'unknown error', 0, 0],
    ['delay', { delayMs: 1_800 }, -1, 'Network error, please try again', 0, 0],
  ])('fault %s', async (kind, extra, code, msg, events, halts) => {
    const halt = vi.fn();
    // Each case installs a new mock, so its calls are counted from zero although the manager is
    // shared.
    http.setServiceHaltedHandler(halt);
    const invalidations = countLoginInvalidations();
    await fault(echoPath, kind, extra);
    const reply = await http.request(
      new QXHttpRequest({ path: echoPath, method: QXHttpMethod.get }),
    );
    invalidations.cancel();
    expect([reply.code, reply.msg, reply.success]).toEqual([code, msg, false]);
    expect(invalidations.count()).toBe(events);
    expect(halt).toHaveBeenCalledTimes(halts);
  });

  it('leaves requestJson without code rules: a time-out is -1001, a 401 fires nothing', async () => {
    const invalidations = countLoginInvalidations();
    const request = new QXHttpRequest({ path: echoPath, method: QXHttpMethod.post });
    await fault(echoPath, 'delay', { delayMs: 1_800 });
    // The time-out keeps its own code -1001 here, where request() turns it into -1 with the same
    // message.
    expect(stringifyJson(await http.requestJson(request, (reply) => reply))).toBe(
      '{"code":-1001,"msg":"Network error, please try again"}',
    );
    // The delayed call used up its fault on arrival, so this one answers the next call.
    await fault(echoPath, 'code401');
    // The reply comes back exactly as sent, with its empty message.
    expect(stringifyJson(await http.requestJson(request, (reply) => reply))).toBe(
      '{"code":401,"msg":"","data":null,"success":false}',
    );
    invalidations.cancel();
    // The same fault fires one event through request(); here the 401 is left for the caller to
    // handle.
    expect(invalidations.count()).toBe(0);
  });
});
