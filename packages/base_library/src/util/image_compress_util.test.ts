/*
 * Checks the quality search of the image compression with a fake compressor whose result size is a
 * function of the quality. The recorded calls show which qualities were tried and in what order. A
 * second group checks the factor by which a picture is scaled down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scaleDownFactor, setImageCompressor } from '../platform/image_compress/image_compressor';
import { FakeImageCompressor } from '../testing/fake_image_compressor';
import { ImageCompressUtil } from './image_compress_util';

const source = new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' });

/**
 * The size function stands in for real encoding; returning undefined means that the compressor
 * produced nothing.
 */
async function compressWith(sizeAt: (quality: number) => number | undefined) {
  const fake = new FakeImageCompressor(sizeAt);
  setImageCompressor(fake);
  const result = await ImageCompressUtil.compressImage(source);
  return { result, qualities: fake.calls.map((call) => call.quality), calls: fake.calls };
}

describe('ImageCompressUtil.compressImage', () => {
  beforeEach(() => {
    // The target file name is made from the clock, so the time has to stand still for it to be
    // predictable.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns a result of exactly 100 KB after one attempt, named by the time', async () => {
    // 102400 bytes is the limit itself, which still counts as fitting.
    const { result, qualities, calls } = await compressWith(() => 102400);
    expect(qualities).toEqual([80]);
    expect(result.size).toBe(102400);
    expect(result.name).toBe('1700000000123.jpg');
    expect(calls[0]).toMatchObject({ minWidth: 600, minHeight: 1080 });
  });

  it('lowers the quality by 5 until the result fits', async () => {
    // Quality 55 gives 110000 bytes, still over the limit of 102400; quality 50 gives 100000 and
    // ends the search on the seventh attempt.
    const { result, qualities } = await compressWith((q) => q * 2000);
    expect(qualities).toEqual([80, 75, 70, 65, 60, 55, 50]);
    expect(result.size).toBe(100000);
  });

  it('stops at quality 5 and returns the last result even when still too big', async () => {
    const { result, qualities } = await compressWith(() => 500000);
    // From 80 down to 5 in steps of 5 makes 75 / 5 + 1 = 16 attempts.
    expect(qualities).toHaveLength(16);
    expect(qualities.at(-1)).toBe(5);
    expect(result.size).toBe(500000);
  });

  // An empty retry replaces the earlier 200000-byte result, so the source is returned and not that
  // first attempt.
  it.each<[string, (q: number) => number | undefined, number]>([
    ['no result at all', () => undefined, 1],
    ['no result on a retry', (q) => (q === 80 ? 200000 : undefined), 2],
  ])('falls back to the source with %s', async (_name, sizeAt, attempts) => {
    const { result, qualities } = await compressWith(sizeAt);
    expect(result).toBe(source);
    expect(qualities).toHaveLength(attempts);
  });
});

describe('scaleDownFactor', () => {
  // The expected factor is the smaller of width / 600 and height / 1080, but at least 1, so small
  // pictures are not enlarged.
  it.each([
    [3000, 4000, 4000 / 1080],
    [4000, 3000, 3000 / 1080],
    [1200, 1080, 1],
    [500, 800, 1],
  ])('%i x %i scales down by %d', (width, height, factor) => {
    expect(scaleDownFactor(width, height, 600, 1080)).toBeCloseTo(factor, 6);
  });
});
