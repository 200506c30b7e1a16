/*
 * Draws the slots of an application's picture list as tiles and passes taps on to the cubit or the
 * photo preview. An init slot becomes the add button; a slot of another type becomes a picture
 * with its own delete button. The list is owned by the caller: this view changes nothing itself,
 * and adding or deleting goes through AfterSalesApplyCubit.
 */
import { listKeys, useBuildContext, useCubit } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil, PhotoPreviewModel, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { type UploadImageModel, UploadImageType } from '../../../helper/upload_image_helper';
import { AfterSalesApplyCubit } from '../bloc/after_sales_apply_cubit';
import styles from './after_sale_form_controls.module.css';

/**
 * Used just for the label, not as a limit: the add button disappears when the list holds no init
 * slot. The number before the slash is the add slot's index, which equals the pictures in front of
 * it, so two pictures and the slot give "2/6". With the slot alone, the upload prompt replaces the
 * count.
 */
const maxPictures = 6;

/** The picture grid of the application: the uploaded pictures, then the add slot. */
export function AfterSaleApplyImageView({
  imageList,
}: {
  imageList: readonly UploadImageModel[];
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AfterSalesApplyCubit);
  // The preview gets the grid index along with this filtered list, so the two agree only while the
  // network slots come first. For slots a, b, add the list is [a, b] and tapping b passes index 1,
  // which is b in both. A slot of another kind in front would shift the preview by one.
  const urls = imageList.flatMap((slot) =>
    slot.type === UploadImageType.network ? [slot.url ?? ''] : [],
  );
  // Built over the whole list, add slot included, so that keys[index] lines up with the grid
  // index. Keys from the url let a tile survive the deletion of one before it.
  const keys = listKeys(imageList, (slot) => slot.url);
  return (
    <ul className={styles.grid}>
      {imageList.map((slot, index) =>
        slot.type === UploadImageType.init ? (
          <li key="add" className={styles.tile}>
            <button
              type="button"
              className={styles.addSlot}
              onClick={() => cubit.showImageDialog(context)}
            >
              {ImageUtil.loadAssetImage('assets/images/ic_as_photo.png', {
                width: 'calc(28px * var(--size-scale))',
                height: 'calc(28px * var(--size-scale))',
              })}
              <span className={styles.addLabel}>
                {imageList.length === 1 ? (
                  <>
                    {ImageUtil.loadAssetImage('assets/images/ic_red_star.png', {
                      width: 'calc(6px * var(--size-scale))',
                      height: 'calc(6px * var(--size-scale))',
                    })}
                    {s.upload_pictures}
                  </>
                ) : (
                  `${index}/${maxPictures}`
                )}
              </span>
            </button>
          </li>
        ) : (
          <li key={keys[index]} className={styles.tile}>
            <button
              type="button"
              className={styles.picture}
              aria-label={`${s.upload_pictures} ${index + 1}`}
              onClick={() =>
                CommonJumpHandler.jumpToPhotoPreviewPage(
                  context,
                  new PhotoPreviewModel(urls, index),
                )
              }
            >
              {ImageUtil.loadNetworkImage(slot.url, {
                width: '100%',
                height: '100%',
                fit: 'cover',
                borderRadius: 'calc(6px * var(--size-scale))',
              })}
            </button>
            <button
              type="button"
              className={styles.delete}
              aria-label={`${s.t_delete} ${index + 1}`}
              onClick={() => cubit.deleteIndexImage(index)}
            >
              {ImageUtil.loadAssetImage('assets/images/ic_delete.png', {
                width: 'calc(18px * var(--size-scale))',
                height: 'calc(18px * var(--size-scale))',
              })}
            </button>
          </li>
        ),
      )}
    </ul>
  );
}
