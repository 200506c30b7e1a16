/*
 * Shows the shop's two photos with buttons to replace or delete them. The address of a photo is
 * read from the user in `GlobalCubit`, while taking, choosing and deleting go through a
 * `PersonalCubit`. Which photo is meant travels as `item` from the page down to the picture sheet
 * and the cubit.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { GlobalCubit, ImageUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { PersonalCubit, PersonalItem, personalItemText } from '../bloc/personal_cubit';
import { showPersonalPictureSheet } from '../view/personal_picture_sheet';
import styles from './shop_detail_image_page.module.css';

/**
 * Shared by the photo and the upload picture, so both are asked for at the same size. `as const`
 * keeps `fit` the literal 'fill' instead of a plain string.
 */
const photo = {
  width: 'calc(190px * var(--size-scale))',
  height: 'calc(130px * var(--size-scale))',
  fit: 'fill',
} as const;
const deleteSize = 'calc(20px * var(--size-scale))';

/**
 * Limiting the type to two items makes the two-way choice of address below complete: what is not
 * the signage is the overall image. A third photo would need its own branch there.
 */
type ShopPhoto = PersonalItem.SHOP_SIGNAGE | PersonalItem.SHOP_IMAGE;

function PhotoBlockView({ item, title }: { item: ShopPhoto; title: string }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(PersonalCubit);
  // A null, undefined or empty address means no photo: the upload picture is drawn and the delete
  // button is left out.
  const address = useCubitState(GlobalCubit, (state) =>
    item === PersonalItem.SHOP_SIGNAGE ? state.user.frontSignageImg : state.user.overallImage,
  );

  useEffect(() => cubit.initDate(), [cubit]);

  return (
    <div className={styles.block} data-testid={personalItemText(item)}>
      <button
        type="button"
        className={styles.photo}
        aria-label={title}
        onClick={() => showPersonalPictureSheet(context, cubit, item)}
      >
        {address
          ? ImageUtil.loadNetworkImage(address, { ...photo, alt: title })
          : ImageUtil.loadAssetImage('assets/images/img_update.png', photo)}
      </button>
      {address ? (
        <button
          type="button"
          className={styles.delete}
          aria-label={`${s.t_delete} ${title}`}
          onClick={() => cubit.deleteShopDetailPic(item)}
        >
          {ImageUtil.loadAssetImage('assets/images/shopimage_delete.png', {
            width: deleteSize,
            height: deleteSize,
          })}
        </button>
      ) : null}
    </div>
  );
}

/** Each photo has its own state holder, so its saves and uploads are its own. */
function PhotoBlock({ item, title }: { item: ShopPhoto; title: string }): ReactNode {
  // The provider wraps a separate component because `useCubit` in `PhotoBlockView` has to find it
  // above itself.
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      <BlocProvider create={() => new PersonalCubit()}>
        <PhotoBlockView item={item} title={title} />
      </BlocProvider>
    </section>
  );
}

/** The shop's front signage and overall photos: tap to replace, the mark to delete. */
export function ShopDetailImagePage(): ReactNode {
  const s = useS();
  return (
    <AccountPageFrame
      title={s.shop_image_title}
      testId="shop-detail-image-page"
      bodyClassName={styles.body}
    >
      <PhotoBlock item={PersonalItem.SHOP_SIGNAGE} title={s.shop_signage} />
      <PhotoBlock item={PersonalItem.SHOP_IMAGE} title={s.shop_image} />
    </AccountPageFrame>
  );
}
