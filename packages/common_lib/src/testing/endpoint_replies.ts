import { DeviceUtils, SpUtil } from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { HttpManager } from '../api/http_manager';
import { LanguageManager } from '../manager/language_manager';

// Checks of what an endpoint's reply reads as, for the tables of endpoints that send each reply
// through the real HTTP manager and the endpoint's own converter.

type Model = abstract new (...args: never[]) => object;
export type ReplyCheck = (data: unknown) => void;

export const model =
  (type: Model, members: object): ReplyCheck =>
  (data) => {
    expect(data).toBeInstanceOf(type);
    expect(data).toMatchObject(members);
  };
export const listOf =
  (type: Model, members: object): ReplyCheck =>
  (data) => {
    expect(data).toBeInstanceOf(Array);
    expect(data).toHaveLength(1);
    model(type, members)((data as unknown[])[0]);
  };
export const pageOf =
  (type: Model, members: object): ReplyCheck =>
  (data) => {
    expect(data).toBeInstanceOf(PageModel);
    listOf(type, members)((data as PageModel<unknown>).records);
  };
export const value =
  (expected: unknown): ReplyCheck =>
  (data) =>
    expect(data).toEqual(expected);

/**
 * Sets up a real `HttpManager` whose every call gets the reply text last given to `answer`,
 * with a fresh store, device, language and user service per test.
 */
export function stubbedReplies(): { answer(reply: string): void } {
  let reply = '{}';
  let http: HttpManager;
  beforeAll(() => {
    SpUtil.setStore(new MemoryStore());
    http = new HttpManager();
    http.init({
      baseURL: 'http://api.test',
      connect: () => async () =>
        new Response(reply, { headers: { 'content-type': 'application/json' } }),
    });
  });
  beforeEach(async () => {
    SpUtil.setStore(new MemoryStore());
    DeviceUtils.setPlatform(new FakeDevice());
    await LanguageManager.instance.init();
    ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
  });
  afterEach(() => {
    ServiceManager.reset();
  });
  return {
    answer: (text) => {
      reply = text;
    },
  };
}
