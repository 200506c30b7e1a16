import { DeviceUtils, SignatureUtils, SpUtil } from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { HttpManager, LanguageManager } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { api, QueryCountrySettingRequestBody, type SendSMSCodeRequest } from '@mobaro/user_lib';
import { beforeEach, expect, vi } from 'vitest';
import { createApiApp, createWebApp } from '../app';
import { PushHub } from '../push';
import { issueToken, SandboxState } from '../state';

export interface SentRequest {
  readonly method: string;
  /** Path and query, as the server receives them. */
  readonly path: string;
  readonly headers: Headers;
  /** The JSON body as text; a form upload gives its FormData. */
  readonly body: string | FormData | undefined;
}

export const sandboxOrigin = 'http://127.0.0.1:18999';

/**
 * The app's HTTP stack talking to a sandbox in the same process: no port is opened, every call
 * is handed to the sandbox's request handler and recorded on the way.
 */
export function inProcessSandbox() {
  const state = new SandboxState();
  const context = { state, push: new PushHub(), origins: [] };
  const app = createApiApp(context);
  const web = createWebApp('html', context);
  const pay = createWebApp('pay', context);
  const sent: SentRequest[] = [];
  const http = new HttpManager();
  const user = new FakeUserOpenService();
  const device = new FakeDevice();
  // The manager reads the stored proxy as it starts.
  SpUtil.setStore(new MemoryStore());
  http.init({
    baseURL: sandboxOrigin,
    timeoutMs: 500,
    connect: () => async (input, init) => {
      const url = new URL(input);
      const body = init.body;
      sent.push({
        method: init.method ?? 'GET',
        path: `${url.pathname}${url.search}`,
        headers: new Headers(init.headers),
        body: body instanceof FormData || typeof body === 'string' ? body : undefined,
      });
      return app.fetch(new Request(input, init));
    },
  });

  /**
   * A GET of an address on the API site, the mobile web site one port up or the pay site two up,
   * with the signed-in user's session cookie as the web view writes it, or the `cookie` given.
   */
  function fetchSite(
    address: string,
    cookie = user.token === undefined ? '' : `token=${user.token}`,
  ): Promise<Response> {
    const offset = Number(new URL(address).port) - Number(new URL(sandboxOrigin).port);
    const site = offset === 0 ? app : offset === 2 ? pay : web;
    const headers = cookie === '' ? undefined : { Cookie: cookie };
    return Promise.resolve(site.fetch(new Request(address, { headers })));
  }

  async function install(): Promise<void> {
    SpUtil.setStore(new MemoryStore());
    DeviceUtils.setPlatform(device);
    await LanguageManager.instance.init();
    ServiceManager.reset();
    ServiceManager.registerService(UserOpenService, user);
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  }

  /** A sandbox control call, straight to the handler. */
  async function control(method: string, path: string, body?: unknown) {
    const response = await app.fetch(
      new Request(`${sandboxOrigin}${path}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
      }),
    );
    return (await response.json()) as { code: number; data: Record<string, unknown> };
  }

  return {
    state,
    app,
    fetchSite,
    sent,
    user,
    device,
    install,
    last: (): SentRequest => {
      const request = sent.at(-1);
      if (request === undefined) throw new Error('nothing was sent');
      return request;
    },
    /** Signs the request as the captcha dialog does, with the country's salt from the server. */
    signed: async (request: SendSMSCodeRequest): Promise<Record<string, string>> => {
      const countryId = user.country.countryId;
      const salt = await api.queryCountrySettingByKey(
        new QueryCountrySettingRequestBody({ countryId }),
      );
      const timestamp = SignatureUtils.generateTimestamp();
      const nonce = SignatureUtils.generateNonceStr();
      const key = SignatureUtils.getSalt(salt.data ?? '');
      const signature = SignatureUtils.getSignature(nonce, request.asDictionary(), key, timestamp);
      return { appid: 'mobaro0000', timestamp, nonce, signature };
    },
    /** A fresh captcha and its code, read from the sandbox. */
    solvedCaptcha: async (): Promise<{ id: number; code: string }> => {
      const captcha = await api.getCaptcha();
      expect(captcha.data?.enable).toBe(true);
      const answer = await control('GET', `/__sandbox/captcha?id=${captcha.data?.id}`);
      return { id: Number(captcha.data?.id), code: String(answer.data.code) };
    },
    /** The last code the sandbox sent to the number. */
    lastCode: async (phone: string): Promise<string> =>
      String((await control('GET', `/__sandbox/sms?phone=${phone}`)).data.code),
    control,
  };
}

export type InProcessSandbox = ReturnType<typeof inProcessSandbox>;

/** The in-process sandbox, restored before every test, with buyer 1001 signed in. */
export function signedInSandbox(): InProcessSandbox {
  const sandbox = inProcessSandbox();
  beforeEach(async () => {
    sandbox.state.reset();
    sandbox.sent.length = 0;
    await sandbox.install();
    sandbox.user.token = issueToken(sandbox.state, '1001');
  });
  return sandbox;
}
