/** The argument of the photo preview page: the pictures in display order and the one to show first. */
export class PhotoPreviewModel {
  constructor(
    readonly pictureList: readonly string[],
    readonly index = 0,
  ) {}
}
