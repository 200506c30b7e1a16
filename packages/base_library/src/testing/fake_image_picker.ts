import type {
  ImagePicker,
  ImagePickOptions,
  ImagePickSource,
  PickedImage,
} from '../platform/image_picker/image_picker';

/** Answers every pick with `next` (nothing: the user cancelled; an error: the pick failed). */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImagePickSource[] = [];
  /** The quality asked for by each pick. */
  readonly qualities: (number | undefined)[] = [];
  next: PickedImage | undefined | Error;

  async pickImage(
    source: ImagePickSource,
    options: ImagePickOptions = {},
  ): Promise<PickedImage | undefined> {
    this.sources.push(source);
    this.qualities.push(options.quality);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
