/*
 * Runs SpUtil against an in-memory store that is installed afresh before each test, so no value
 * carries over from one test to the next. Values go in through SpUtil's setters, or straight into
 * `store.values` where a test needs text that the getter under test cannot use. Damaged text must
 * resolve to absent or empty and must not reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonNumber, type JsonObject, type JsonValue } from '../model/json';
import { MemoryStore } from '../testing/memory_store';
import { SpUtil } from './sp_util';

const isText = (value: JsonValue): value is string => typeof value === 'string';
/**
 * Throws on a missing name so that '{"other":1}' below reaches the catch around `decode` in
 * `getObject`.
 */
const nameOf = (json: JsonObject) => {
  if (typeof json.name !== 'string') throw new Error('name missing');
  return json.name;
};

describe('SpUtil', () => {
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    SpUtil.setStore(store);
  });

  it('keeps texts, flags, objects and lists apart and reads them back', async () => {
    await SpUtil.setString('s', 'hello');
    await SpUtil.setBool('yes', true);
    await SpUtil.setBool('no', false);
    // The id is above 2^53, where a plain number would lose its last digits; the bigint keeps all
    // twenty.
    await SpUtil.setObject('o', { name: 'Ada', id: 12345678901234567890n });
    await SpUtil.setList('l', ['a', 'b']);

    expect(await SpUtil.getString('s')).toBe('hello');
    expect(await SpUtil.getBool('yes')).toBe(true);
    expect(await SpUtil.getBool('no')).toBe(false);
    expect(await SpUtil.getObject('o', nameOf)).toBe('Ada');
    const id = await SpUtil.getObject('o', (json) => json.id);
    // If the id is not a JSON number, the left side gives false and the comparison with the digits
    // fails.
    expect(isJsonNumber(id) && id.toString()).toBe('12345678901234567890');
    expect(await SpUtil.getList('l', isText)).toEqual(['a', 'b']);
    expect(store.values.get('o')).toBe('{"name":"Ada","id":12345678901234567890}');
  });

  it('reads never-written keys as absent, but a list as empty', async () => {
    expect(await SpUtil.getString('x')).toBeUndefined();
    expect(await SpUtil.getBool('x')).toBeUndefined();
    expect(await SpUtil.getObject('x', nameOf)).toBeUndefined();
    expect(await SpUtil.getList('x')).toEqual([]);
  });

  it('clears only the given key', async () => {
    await SpUtil.setString('a', '1');
    await SpUtil.setString('b', '2');
    expect(await SpUtil.clear('a')).toBe(true);
    expect(await SpUtil.getString('a')).toBeUndefined();
    expect(await SpUtil.getString('b')).toBe('2');
  });

  it.each([
    ['text that is not JSON', '{"name":'],
    ['an array where an object belongs', '["Ada"]'],
    ['an object the decoder rejects', '{"other":1}'],
  ])('treats %s as an absent object and warns', async (_, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.values.set('o', stored);
    await expect(SpUtil.getObject('o', nameOf)).resolves.toBeUndefined();
    // Text that does not parse is reported in `readJson`, which then returns undefined, so
    // `getObject` leaves before its own warning and the count stays at one.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('"o"');
  });

  it.each([
    ['text that is not JSON', '[1,'],
    ['an object where a list belongs', '{"a":"b"}'],
    ['elements of another kind', '["a",2]'],
  ])('treats %s as an empty list', async (_, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.values.set('l', stored);
    await expect(SpUtil.getList('l', isText)).resolves.toEqual([]);
  });

  it('reads a flag only from its own stored form', async () => {
    // '1' is truthy, yet `getBool` compares with the exact texts 'true' and 'false' and takes
    // anything else as absent.
    store.values.set('f', '1');
    expect(await SpUtil.getBool('f')).toBeUndefined();
  });
});
