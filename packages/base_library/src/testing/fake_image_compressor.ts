/*
 * Stands in for image compression: each call is recorded, then the test's function decides the
 * result size from the quality.
 */
import type {
  ImageCompressOptions,
  ImageCompressor,
} from '../platform/image_compress/image_compressor';

/** Produces files whose size is `sizeAt(quality)` bytes; `undefined` stands for no result. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: ImageCompressOptions[] = [];

  constructor(private readonly sizeAt: (quality: number) => number | undefined) {}

  async compress(_source: File, options: ImageCompressOptions): Promise<File | undefined> {
    this.calls.push(options);
    const size = this.sizeAt(options.quality);
    // Only undefined means no result; a size of 0 still yields an empty file.
    if (size === undefined) return undefined;
    // The content is zero bytes, not a decodable picture.
    return new File([new Uint8Array(size)], options.targetName, { type: 'image/jpeg' });
  }
}
