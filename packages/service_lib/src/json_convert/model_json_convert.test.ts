/*
 * Tests lazily loaded readers before, during and after their load, and plain targets given a value
 * that already fits. Mock loaders decide whether the table arrives or the load fails. The
 * converter gets tables without readers, since a value its target holds is returned before any
 * lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChunkReaders,
  ModelJsonConvert,
  ModelJsonType,
  modelJsonTypes,
  type RecordReader,
} from './model_json_convert';

/**
 * Makes the protected constructor callable, so tests can name types freely; without an element the
 * target is a record, with one a list.
 */
class Type<T> extends ModelJsonType<T> {
  constructor(name: string, element?: string) {
    super(name, element, () => false);
  }
}

const named = (map: Record<string, unknown>) => ({ read: map.name });

describe('ChunkReaders', () => {
  it('knows its types and list elements, and reads only once its chunk is in', async () => {
    const load = vi.fn(async () => new Map<string, RecordReader>([['Bean', named]]));
    const readers = new ChunkReaders(new Set(['Bean']), load);
    expect(readers.reads(new Type('Bean'))).toBe(true);
    expect(readers.reads(new Type('List<Bean>', 'Bean'))).toBe(true);
    expect(readers.reads(new Type('Other'))).toBe(false);

    // Taken before the load on purpose: the function looks up the table on each call, so it works
    // once `ready` resolves.
    const reader = readers.reader('Bean');
    expect(() => reader({ name: 'a' })).toThrow('Bean is read by a chunk not yet loaded');
    // Both calls share one pending promise, hence the single load counted below.
    expect(await Promise.all([readers.ready(), readers.ready()])).toEqual([true, true]);
    expect(await readers.ready()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reader({ name: 'a' })).toEqual({ read: 'a' });
  });

  it('answers false when the chunk does not load, and tries again when next asked', async () => {
    const load = vi
      .fn<() => Promise<ReadonlyMap<string, RecordReader>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(new Map([['Bean', named]]));
    const readers = new ChunkReaders(new Set(['Bean']), load);
    expect(await readers.ready()).toBe(false);
    // The rejection cleared the pending promise, so this call runs the loader again.
    expect(await readers.ready()).toBe(true);
    expect(readers.reader('Bean')({ name: 'b' })).toEqual({ read: 'b' });
  });
});

describe('modelJsonTypes', () => {
  const none = {} as const;
  const types = modelJsonTypes<typeof none, typeof none, typeof none>();
  const converter = new ModelJsonConvert({
    readerOf: () => undefined,
    elementReaderOf: () => undefined,
    log: () => {},
    notAMap: () => 'expected a map',
  });

  // Every module's plain targets keep a value that already is one, even one reading would refuse.
  it.each([
    ['an int beyond 64 bits', types.int, 2n ** 70n],
    ['an invalid date', types.dateTime, new Date(Number.NaN)],
  ])('returns %s unchanged', (_, type, value) => {
    // Reading would give null for 2^70, which exceeds the signed 64-bit range.
    expect(converter.fromJsonAsT(value, type as ModelJsonType<unknown>)).toBe(value);
  });
});
