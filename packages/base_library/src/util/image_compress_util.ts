import { imageCompressor } from '../platform/image_compress/image_compressor';

const MAX_BYTES = 102400;
const FIRST_QUALITY = 80;
const QUALITY_STEP = 5;
const LAST_QUALITY = 5;

export class ImageCompressUtil {
  /**
   * Compresses a picture for upload, lowering the JPEG quality from 80 in steps of 5 until the
   * result is 100 KB or less (or quality 5 was tried). Falls back to the source when nothing came out.
   */
  static async compressImage(source: File): Promise<File> {
    const compressor = imageCompressor();
    const targetName = `${Date.now()}.jpg`;
    let quality = FIRST_QUALITY;
    const attempt = () =>
      compressor.compress(source, { minWidth: 600, minHeight: 1080, quality, targetName });
    let result = await attempt();
    while ((result?.size ?? 0) > MAX_BYTES && quality > LAST_QUALITY) {
      quality -= QUALITY_STEP;
      result = await attempt();
    }
    return result ?? source;
  }
}
