import {
  albumPermission,
  type BuildContext,
  ImageCompressUtil,
  type ImagePicker,
  type ImagePickSource,
  imagePicker,
  LoadingOverlay,
  lookupMimeType,
  type MediaPermission,
  mediaPermissions,
  type PickedImage,
  QXLog,
} from '@mobaro/base_library';
import { BottomDialogTemp, DialogUtil, S, ToastUtil } from '@mobaro/common_lib';
import { api } from '../api/user_api';

/** A slot of an image grid: the one that adds a picture, or an uploaded picture. */
export enum UploadImageType {
  init,
  network,
}

export class UploadImageModel {
  constructor(
    readonly type: UploadImageType,
    /** The uploaded picture's address, for `network` slots. */
    readonly url?: string,
  ) {}
}

const takePhotoId = 1;
const selectAlbumId = 2;
const pickQuality = 50;

/** Adds one photo to a screen's request: choose camera or album, pick, compress, upload. */
export class UploadImageHelper {
  private picker: ImagePicker | undefined;

  /** Given the uploaded picture's address after each successful upload. */
  constructor(public onUploaded?: (url: string) => void) {}

  showSelectImageDialog(context: BuildContext): Promise<unknown> {
    return DialogUtil.showBottomSheetDialog(
      context,
      [
        new BottomDialogTemp(S.current.take_phto, false, takePhotoId),
        new BottomDialogTemp(S.current.select_album, false, selectAlbumId),
      ],
      (item) => {
        if (item.id === takePhotoId) void this.onTakeImage();
        if (item.id === selectAlbumId) void this.onSelectImage();
      },
    );
  }

  onTakeImage(): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.permitted('camera'))) return;
      const picked = await this.pick('camera');
      if (picked) await this.upload(picked);
    });
  }

  onSelectImage(): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.permitted(albumPermission()))) return;
      const picked = await this.pick('gallery');
      if (!picked) return;
      // Videos and other files the album may hand back are not sent; an unknown type is tried.
      const type = lookupMimeType(picked.name);
      if (type !== undefined && !type.startsWith('image/')) {
        ToastUtil.showMsg(S.current.choice_picture_error);
        return;
      }
      await this.upload(picked);
    });
  }

  private async guarded(path: () => Promise<void>): Promise<void> {
    try {
      await path();
    } catch (error) {
      QXLog.e(error);
      ToastUtil.showMsg(S.current.choice_picture_error);
    }
  }

  /** Asks only while a question is allowed; a refusal for good is reported, a plain one is not. */
  private async permitted(permission: MediaPermission): Promise<boolean> {
    const permissions = mediaPermissions();
    let status = await permissions.checkPermissions(permission);
    if (status === 'denied') status = await permissions.requestPermissions(permission);
    if (status === 'permanentlyDenied') ToastUtil.showMsg(S.current.permission_denied);
    return status === 'granted' || status === 'limited';
  }

  /** The picked picture; nothing when the user cancelled or the picker gave no file. */
  private async pick(source: ImagePickSource): Promise<PickedImage | undefined> {
    this.picker ??= imagePicker();
    const picked = await this.picker.pickImage(source, { quality: pickQuality });
    return picked && picked.path !== '' ? picked : undefined;
  }

  private async upload(picked: PickedImage): Promise<void> {
    LoadingOverlay.show();
    let reply: Awaited<ReturnType<typeof api.imgUpload>>;
    try {
      const source = new File([picked.bytes], picked.name, {
        type: lookupMimeType(picked.name) ?? '',
      });
      const compressed = await ImageCompressUtil.compressImage(source);
      reply = await api.imgUpload(compressed.name, compressed);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    if (typeof reply.data === 'string') this.onUploaded?.(reply.data);
  }
}
