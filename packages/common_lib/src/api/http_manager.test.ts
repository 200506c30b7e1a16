/*
 * Drives HttpManager against a stubbed fetch and checks what a caller gets for good, refused,
 * broken and missing replies. A test sets `answer`, sends through a fresh manager and then
 * inspects the reply and the recorded `calls`. The app-wide side effects are covered as well: the
 * login event for 401, the halt hook for 509 and the stored proxy picked up after init. Storage,
 * device, services and language are global, so they are set up again before each test.
 */
import {
  type DevicePlatform,
  DeviceUtils,
  F,
  Flavor,
  jsonNumber,
  type KeyValueStore,
  type QXFetch,
  QXHttpMethod,
  QXHttpRequest,
  QXLog,
  SpUtil,
  stringifyJson,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { LoginInvalidationEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { LanguageManager } from '../manager/language_manager';
import { api } from './api';
import { HttpManager } from './http_manager';

/**
 * Keeps `values` open to the tests, which seed a stored proxy by writing into the map directly.
 */
class Store implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
  async clear() {
    this.values.clear();
    return true;
  }
}

const device: DevicePlatform = {
  platform: 'web',
  deviceFacts: async () => ({
    os: 'web',
    osVersion: '',
    platformDetail: '',
    model: '',
    brand: 'Web',
    device: '',
  }),
  packageFacts: async () => ({
    appName: 'Mobaro',
    packageName: 'com.mobaro.buyer',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    installerStore: '',
  }),
  deviceId: async () => 'id',
  screen: () => ({ width: 360, height: 720, safeAreaTop: 0, safeAreaBottom: 0 }),
};

interface Call {
  url: string;
  init: RequestInit;
}

let store: Store;
let calls: Call[];
/**
 * A factory rather than one Response, because a body can be read only once and several tests send
 * more than one request.
 */
let answer: () => Response | Promise<Response>;
const fetchStub: QXFetch = async (url, init) => {
  // Recorded before the answer is made, so a request that fails or gets no reply still counts as
  // sent.
  calls.push({ url, init });
  return answer();
};
const json = (body: string, status = 200, statusText = 'OK') =>
  new Response(body, { status, statusText, headers: { 'content-type': 'application/json' } });

/**
 * Builds a new manager per call because init may run only once on an instance. The 50 ms time-out
 * lets the tests with a reply that stays pending finish quickly.
 */
function manager(): HttpManager {
  const http = new HttpManager();
  http.init({ baseURL: 'http://api.test', connect: () => fetchStub, timeoutMs: 50 });
  return http;
}

const get = new QXHttpRequest({ path: '/p', method: QXHttpMethod.get });

beforeEach(async () => {
  store = new Store();
  SpUtil.setStore(store);
  DeviceUtils.setPlatform(device);
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
  // Runs after setStore because the language is read from the store.
  await LanguageManager.instance.init();
  calls = [];
  answer = () => json('{"code":1}');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => ServiceManager.reset());

describe('HttpManager.request', () => {
  // An HTTP error status outranks the body: status 401 with {"code":1} gives 401 and the status
  // text. A missing code reads as -2, and an empty msg becomes "HTTP <code>" except for 509, which
  // keeps ''. Success stays false even for code 1, since it is read from its own field and not
  // derived from the code.
  it.each([
    ['{"code":1}', 200, 'OK', 1, 'HTTP 1'],
    ['{}', 200, 'OK', -2, 'HTTP -2'],
    ['{"code":"401","msg":""}', 200, 'OK', 401, 'HTTP 401'],
    ['{"code":1}', 401, 'Unauthorized', 401, 'Unauthorized'],
    ['{"code":509,"msg":""}', 200, 'OK', 509, ''],
    ['{"code":2,"msg":"Out of stock"}', 200, 'OK', 2, 'Out of stock'],
    ['', 502, '', 502, 'HTTP 502'],
  ])('%s with status %s %j gives code %s and msg %j', async (body, status, text, code, msg) => {
    answer = () => json(body, status, text);
    expect(await manager().request(get)).toMatchObject({ code, msg, success: false });
  });

  // A refusal arrives with status 200 and a readable envelope, so it is no transport failure
  // although its code is 2. The last case returns a promise that stays pending, which leaves the
  // time-out to end the call.
  it.each([
    ['a refusal of the server', () => json('{"code":2,"msg":"Out of stock"}'), false],
    ['an HTTP error status', () => json('', 500, 'Internal Server Error'), true],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['no reply in time', () => new Promise<Response>(() => {}), true],
  ])('tells %s apart as a transport failure: %s', async (_what, reply, failed) => {
    answer = reply;
    expect((await manager().request(get)).transportFailed).toBe(failed);
  });

  it.each([
    ['en', 'Network error, please try again'],
    ['pt', 'Erro de rede, tente novamente'],
    ['sw', 'Hitilafu ya mtandao, tafadhali jaribu tena'],
  ])('in %s a lost connection reads %j, the raw error only logged', async (language, text) => {
    const logged = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    await S.load({ languageCode: language });
    try {
      answer = () => Promise.reject(new TypeError('Failed to fetch'));
      const reply = await manager().request(get);
      expect(reply).toMatchObject({ code: -1, msg: text, transportFailed: true });
      expect(logged.mock.calls.map((call) => String(call[0])).join()).toContain('Failed to fetch');
    } finally {
      // The loaded language is shared by the whole module, so it is put back even when an
      // expectation fails; later tests expect the English text.
      await S.load({ languageCode: 'en' });
    }
  });

  it('sends once the reply readers are ready, and nothing when they cannot load', async () => {
    const http = manager();
    answer = () => json('{"code":1,"data":"read"}');
    // The Promise constructor runs its callback at once, so this placeholder is already replaced
    // by the real resolver when loaded(true) is called.
    let loaded: (ok: boolean) => void = () => {};
    const reply = http.request(get, {
      fromJson: (value) => String(value),
      ready: new Promise<boolean>((resolve) => {
        loaded = resolve;
      }),
    });
    // Gives pending microtasks a turn before checking that nothing has been sent.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    loaded(true);
    expect(await reply).toMatchObject({ code: 1, data: 'read' });
    expect(calls).toHaveLength(1);

    const refused = await http.request(get, { ready: Promise.resolve(false) });
    expect(refused).toMatchObject({ code: -1, msg: 'unknown error', transportFailed: true });
    // Still the one request from before: the refused call added none.
    expect(calls).toHaveLength(1);
  });

  it('fires one login-invalidation event per 401 reply, before the caller sees it', async () => {
    const seen: string[] = [];
    const subscription = SyncEventBusUtil.event
      .on(LoginInvalidationEvent)
      .listen(() => seen.push('event'));
    const http = manager();
    answer = () => json('{"code":401}');
    // Two calls in flight together give two events, as replies are not merged. Both events precede
    // 'replies' because request fires before it returns the response.
    const replies = await Promise.all([http.request(get), http.request(get)]);
    seen.push('replies');
    // The body claims success, yet the HTTP status 401 alone is enough to fire the event. The
    // requestJson call after it gets the same answer and adds no event, which is why `seen` ends
    // with a single one.
    answer = () => json('{"code":1}', 401, 'Unauthorized');
    await http.request(get);
    await http.requestJson(get, (reply) => reply);
    subscription.cancel();
    expect(replies.map((reply) => reply.code)).toEqual([401, 401]);
    expect(seen).toEqual(['event', 'event', 'replies', 'event']);
  });

  it('calls the halt hook for each 509 reply without waiting, and survives a failing hook', async () => {
    // The promise stays pending, so request would hang here if it awaited the hook.
    const hook = vi.fn(() => new Promise<void>(() => {}));
    const http = manager();
    http.setServiceHaltedHandler(hook);
    answer = () => json('{"code":"509"}');
    await http.request(get);
    // Throws synchronously, before there is a promise to catch; the try block around the hook has
    // to absorb it. It also replaces the first hook, whose count therefore stays at 1.
    http.setServiceHaltedHandler(() => {
      throw new Error('no page yet');
    });
    expect((await http.request(get)).code).toBe(509);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('hands the whole reply or the failure map to the requestJson converter', async () => {
    const http = manager();
    answer = () => json('{"code":1,"access_token":"t","expires_in":3600}');
    // Fields outside the envelope, such as access_token, come through, unlike in request, which
    // reads four fields.
    expect(stringifyJson(await http.requestJson(get, (reply) => reply))).toBe(
      '{"code":1,"access_token":"t","expires_in":3600}',
    );
    answer = () => new Promise<Response>(() => {});
    const failure = await http.requestJson(get, (reply) => reply);
    // After a time-out the converter receives a map with code -1001 and the table's text, so
    // converters passed to requestJson must cope with a reply that holds no other field.
    expect(failure).toEqual({ code: jsonNumber(-1001), msg: 'Network error, please try again' });
  });

  it('is an error to use before init or to init twice', async () => {
    const http = new HttpManager();
    // request is async, so its missing-init error arrives as a rejection, while a second init
    // throws directly.
    await expect(http.request(get)).rejects.toThrow();
    http.init({ baseURL: 'http://api.test' });
    expect(() => http.init()).toThrow();
  });

  it('never throws, whatever the server sends', async () => {
    // Mixes valid JSON, JSON cut by its last character, arbitrary text and some fixed oddities
    // such as a number too large for a double. The last generator puts one arbitrary value in all
    // four envelope fields, so each lenient conversion meets lists, objects and nulls.
    const bodies = fc.oneof(
      fc.json(),
      fc.json().map((text) => text.slice(0, Math.max(0, text.length - 1))),
      fc.string(),
      fc.constantFrom('<html><body>502</body></html>', '{"code":', '{"code":1e999}', '\u0000'),
      fc
        .jsonValue()
        .map((value) => JSON.stringify({ code: value, msg: value, data: value, success: value })),
    );
    const types = fc.constantFrom('application/json', 'text/html', 'application/vnd+json', '');
    const statuses = fc.constantFrom(200, 201, 204, 400, 401, 500, 509);
    const http = manager();
    await fc.assert(
      fc.asyncProperty(bodies, types, statuses, async (body, type, status) => {
        // The Response constructor rejects a body with status 204, hence the null. With an empty
        // type no header is given explicitly.
        answer = () =>
          new Response(status === 204 ? null : body, {
            status,
            headers: type === '' ? {} : { 'content-type': type },
          });
        const reply = await http.request(get, { fromJson: (value) => ({ value }) });
        expect(Number.isInteger(reply.code)).toBe(true);
        expect(typeof reply.msg).toBe('string');
        expect(typeof reply.success).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});

describe('HttpManager.init and the stored proxy', () => {
  it.each([
    ['{"proxyURL":"10.0.0.2:8888","enableProxy":true}', '10.0.0.2:8888'],
    ['{"proxyURL":"10.0.0.2:8888","enableProxy":false}', undefined],
    ['{"proxyURL":"","enableProxy":true}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('stored %s applies %s', async (stored, proxy) => {
    if (stored !== undefined) store.values.set('proxy_model', stored);
    const http = manager();
    // init does not wait for the stored proxy, so right after it none is set, whatever the store
    // holds.
    expect(http.proxy).toBeUndefined();
    await vi.waitFor(() => expect(http.proxy).toBe(proxy));
    // Where no proxy is expected, waitFor passes on its first try; this pause catches one that
    // would be applied late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.proxy).toBe(proxy);
  });

  it('never applies a stored proxy in the prod flavor', async () => {
    const flavor = F.appFlavor;
    F.appFlavor = Flavor.prod;
    try {
      store.values.set('proxy_model', '{"proxyURL":"10.0.0.2:8888","enableProxy":true}');
      const http = manager();
      // Nothing signals that a proxy was skipped, so the test waits long enough for a storage read
      // to have finished.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(http.proxy).toBeUndefined();
    } finally {
      // The flavor is global, and left at prod it would switch off the stored proxy for later
      // tests.
      F.appFlavor = flavor;
    }
  });
});

describe('CommonAPI.updateBuyerGoogleRegId', () => {
  // In the last case & becomes %26, = becomes %3D and # becomes %23, so the id stays one parameter
  // value.
  it.each([
    ['', 'http://api.test/api/user/buyer/updateBuyerGoogleRegId?registrationId='],
    [
      'fcm:APA91b-x_y',
      'http://api.test/api/user/buyer/updateBuyerGoogleRegId?registrationId=fcm%3AAPA91b-x_y',
    ],
    [
      'a&admin=1#x',
      'http://api.test/api/user/buyer/updateBuyerGoogleRegId?registrationId=a%26admin%3D1%23x',
    ],
  ])('posts {} for the id %j', async (id, url) => {
    const http = manager();
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
    answer = () => json('{"code":1,"msg":"success","data":true}');
    const reply = await api.updateBuyerGoogleRegId(id);
    expect(calls[0]).toMatchObject({ url, init: { method: 'POST', body: '{}' } });
    // The server sends the boolean true; the endpoint asks for a string, so the plain conversion
    // yields 'true'.
    expect(reply.data).toBe('true');
  });
});
