export interface ImageCompressOptions {
  /** The result is scaled down no further than this width or this height, whichever is reached first. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Name of the result file. */
  targetName: string;
}

export interface ImageCompressor {
  /** A JPEG of the source without metadata, upright; undefined when nothing could be produced. */
  compress(source: File, options: ImageCompressOptions): Promise<File | undefined>;
}

/** Scale-down factor so that the image keeps at least the minimum width or height; never enlarges. */
export function scaleDownFactor(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
) {
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

/**
 * Over browser-image-compression, loaded only when a picture is compressed. The browser draws
 * images upright by their orientation tag, and re-encoding through a canvas drops all metadata.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(source: File, options: ImageCompressOptions): Promise<File | undefined> {
    const { default: imageCompression } = await import('browser-image-compression');
    const [image, drawn] = await imageCompression.drawFileInCanvas(source);
    const factor = scaleDownFactor(drawn.width, drawn.height, options.minWidth, options.minHeight);
    const width = Math.round(drawn.width / factor);
    const height = Math.round(drawn.height / factor);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, width, height);
    if ('close' in image) image.close();
    return imageCompression.canvasToFile(
      canvas,
      'image/jpeg',
      options.targetName,
      Date.now(),
      options.quality / 100,
    );
  }
}

let current: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  current ??= new BrowserImageCompressor();
  return current;
}

/** Installs the compressor the app (or a test) uses. */
export function setImageCompressor(compressor: ImageCompressor): void {
  current = compressor;
}
