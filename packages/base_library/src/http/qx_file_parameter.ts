import { Capacitor } from '@capacitor/core';

/**
 * A file to upload as multipart form data. `path` is where the file lives: a native file path
 * or URI on a device build, or a `blob:`/`data:` address in the browser (what the image picker
 * hands out). A picked `Blob` may be given as `file` and is then sent without reading `path`.
 */
export class QXFileParameter {
  constructor(
    readonly path: string,
    readonly fileName: string,
    readonly mimeType: string,
    readonly fieldName: string,
    readonly file?: Blob,
  ) {}

  /** The file's bytes as picked or as read from `path`, with the type the platform gave them. */
  async read(): Promise<Blob> {
    return this.file ?? (await (await fetch(Capacitor.convertFileSrc(this.path))).blob());
  }

  /** Form data with one file part: `fieldName` mapped to the file. */
  async toFormData(): Promise<FormData> {
    const content = await this.read();
    const form = new FormData();
    form.append(this.fieldName, new Blob([content], { type: this.mimeType }), this.fileName);
    return form;
  }
}
