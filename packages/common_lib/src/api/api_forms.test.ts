/*
 * Exercises the typed and whole call forms through a real HttpManager whose connection is a stub,
 * so the envelope reading and the wait for readers run as they do in the app. The stub counts what
 * it sends, and the converter wraps what it receives, which lets a test tell apart a reply that
 * was read, one that was refused and one that was never asked for.
 */
import { DeviceUtils, QXLog, SpUtil } from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { ModelJsonType, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManager } from '../manager/language_manager';
import { get, type ModelReplyConverter, modelReplyForms } from './api_forms';
import { HttpManager } from './http_manager';

class Type<T> extends ModelJsonType<T> {
  constructor(name: string) {
    super(name, undefined, () => false);
  }
}

const bean = new Type<{ read: unknown }>('Bean');
let sent: number;

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  DeviceUtils.setPlatform(new FakeDevice());
  await LanguageManager.instance.init();
  ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
  sent = 0;
  const http = new HttpManager();
  http.init({
    baseURL: 'http://api.test',
    connect: () => async () => {
      sent += 1;
      return Response.json({ code: 1, msg: 'success', data: { name: 'a' } });
    },
  });
  // The forms look up HttpManager.instance when they are called, so replacing the getter is enough
  // to route them to this client.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
});

afterEach(() => {
  ServiceManager.reset();
});

/**
 * Wraps the value under `read` instead of interpreting it, so an expectation shows exactly which
 * part of the reply was handed over.
 */
const converter = (ready: Promise<boolean> | undefined): ModelReplyConverter => ({
  fromJsonAsT: <T>(value: unknown) => ({ read: value }) as T,
  readersReady: () => ready,
});

describe('modelReplyForms', () => {
  it.each([
    ['readers that are no chunk', undefined],
    ['a chunk of readers that loads', Promise.resolve(true)],
  ])('typed, with %s, reads the reply', async (_case, ready) => {
    const { typed } = modelReplyForms(converter(ready));
    const reply = await typed(get({ path: '/api/bean' }), bean);
    expect(sent).toBe(1);
    expect([reply.code, reply.data]).toEqual([1, { read: { name: 'a' } }]);
  });

  it('typed, with a chunk of readers that cannot load, sends nothing', async () => {
    const { typed } = modelReplyForms(converter(Promise.resolve(false)));
    const reply = await typed(get({ path: '/api/bean' }), bean);
    expect(sent).toBe(0);
    // The result comes from HttpManager.request itself, which returns before the client is
    // touched.
    expect([reply.code, reply.msg, reply.data]).toEqual([-1, 'unknown error', undefined]);
  });

  it('whole reads the entire reply, and gives none for one it cannot read', async () => {
    const { whole } = modelReplyForms(converter(undefined));
    const read = await whole(get({ path: '/api/bean' }), bean);
    expect(read?.read).toMatchObject({ msg: 'success', data: { name: 'a' } });
    const errors = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    // Leaves out the optional readersReady and throws on reading; whole must turn that throw into
    // null and log it once.
    const refusing = modelReplyForms({
      fromJsonAsT: () => {
        throw new TypeError('expected an object');
      },
    });
    await expect(refusing.whole(get({ path: '/api/bean' }), bean)).resolves.toBeNull();
    expect(errors).toHaveBeenCalledOnce();
  });
});
