import type {
  ImagePicker,
  ImagePickSource,
  PickedImage,
} from '../platform/image_picker/image_picker';

/** Answers every pick with `next` (nothing: the user cancelled; an error: the pick failed). */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImagePickSource[] = [];
  next: PickedImage | undefined | Error;

  async pickImage(source: ImagePickSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
