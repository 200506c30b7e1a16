import { describe, expect, it, vi } from 'vitest';
import { ChunkReaders, ModelJsonType, type RecordReader } from './model_json_convert';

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

    const reader = readers.reader('Bean');
    expect(() => reader({ name: 'a' })).toThrow('Bean is read by a chunk not yet loaded');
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
    expect(await readers.ready()).toBe(true);
    expect(readers.reader('Bean')({ name: 'b' })).toEqual({ read: 'b' });
  });
});
