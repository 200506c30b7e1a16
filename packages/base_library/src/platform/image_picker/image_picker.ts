import { Capacitor } from '@capacitor/core';

export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality (0 to 100) of the picture a device hands back; the browser gives the file as it is. */
  readonly quality?: number;
}

/** One picked picture: its file name, the path its type is read from, and its bytes. */
export interface PickedImage {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface ImagePicker {
  /** One picture from the camera or the photo library; nothing when the user cancels. */
  pickImage(source: ImagePickSource, options?: ImagePickOptions): Promise<PickedImage | undefined>;
}

function lastSegment(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}

/** `@capacitor/camera` on a device: the photo's file is read back through its web path. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(
    source: ImagePickSource,
    options: ImagePickOptions = {},
  ): Promise<PickedImage | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
      });
    } catch (error) {
      // The plugin reports a cancelled pick as an error.
      if (String(error).toLowerCase().includes('cancel')) return undefined;
      throw error;
    }
    const path = photo.path ?? photo.webPath ?? '';
    if (!photo.webPath) return undefined;
    const response = await fetch(photo.webPath);
    return {
      name: lastSegment(path),
      path,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

/** The browser: a file chooser (the camera where the device offers one for `capture`). */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImagePickSource): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            resolve(undefined);
            return;
          }
          file
            .arrayBuffer()
            .then(
              (buffer) =>
                resolve({ name: file.name, path: file.name, bytes: new Uint8Array(buffer) }),
              reject,
            );
        },
        { once: true },
      );
      input.click();
    });
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
  return current;
}

/** Installs the picker the app (or a test) uses. */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
