/** The argument of the photo preview page: the pictures in display order and the one to show first. */
export class PhotoPreviewModel {
  constructor(
    readonly pictureList: readonly string[],
    readonly index = 0,
  ) {}
}

/** The page's own fields, copied from the model by the route's handler. */
export interface PhotoPreviewPageProps {
  readonly pictureList: readonly string[];
  readonly index: number;
}
