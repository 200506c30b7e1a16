/*
 * Draws one seller as a single large button that leads to the shop. The comma-separated picture
 * field is split into a left and a right address, and each goes to a picture tile that falls back
 * to a bundled image. The component reads everything from the model and keeps no state.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageSize, ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { SellerTypeExt } from '../../api/model/common/product_enum_ext';
import { SellerIdentityEnum } from '../../api/model/common/product_enums';
import type { SellerListModel } from '../../api/model/product/seller_list_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import styles from './seller_list_page.module.css';

/** One address: the left picture only; two: both; none, or three and more: neither. */
export function goodsPictures(goodsSaleTopImg: string | null | undefined): [string, string] {
  // Splitting an empty text gives one empty part, not an empty array, so a missing value passes
  // through the first branch and yields two empty addresses. "a,b" gives both, while "a,b,c" falls
  // through to the last return.
  const parts = (goodsSaleTopImg ?? '').split(',');
  if (parts.length === 1) return [parts[0] ?? '', ''];
  if (parts.length === 2) return [parts[0] ?? '', parts[1] ?? ''];
  return ['', ''];
}

/**
 * Shared by the bundled and the network picture, so a tile has the same size whichever is shown.
 */
const side = 'calc(64px * var(--size-scale))';
const corner = 'calc(8px * var(--size-scale))';

function GoodsPicture({ url, left }: { readonly url: string; readonly left: boolean }): ReactNode {
  // Used twice: as the picture itself when there is no address, and as the placeholder of the
  // network image.
  const placeHolder = left
    ? 'assets/images/seller_goods_default_left_corner.webp'
    : 'assets/images/seller_goods_default_right_corner.webp';
  // CSS reads the corners clockwise from the top left. The left tile rounds its two left corners
  // and the right tile its two right ones, so side by side they look like one rounded block.
  const borderRadius = left ? `${corner} 0 0 ${corner}` : `0 ${corner} ${corner} 0`;
  if (url === '') {
    return ImageUtil.loadAssetImage(placeHolder, { width: side, height: side, borderRadius });
  }
  return ImageUtil.loadNetworkImage(url, {
    width: side,
    height: side,
    fit: 'cover',
    imageSize: ImageSize.large,
    placeHolder,
    borderRadius,
  });
}

/** A seller found by the search: two of its goods, its name, identity and trades; opens its shop. */
export function SellerListItem({ model }: { readonly model: SellerListModel }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const [left, right] = goodsPictures(model.goodsSaleTopImg);
  // A seller without an identity is titled as other, so the title lookup always has a value.
  const identity = model.shopIdentity ?? SellerIdentityEnum.other;
  // Missing ids are passed as undefined, because String(null) would send the text "null" as an id.
  // The layout inside uses spans, since a button may hold only inline-level content in HTML.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() =>
        JumpHandler.jumpToShopDetailPage(
          context,
          model.id == null ? undefined : String(model.id),
          model.userId == null ? undefined : String(model.userId),
        )
      }
    >
      <span className={styles.pictures}>
        <GoodsPicture url={left} left />
        <GoodsPicture url={right} left={false} />
      </span>
      <span className={styles.column}>
        <span className={styles.top}>
          <span className={styles.names}>
            <span className={styles.name}>{model.sellerName ?? ''}</span>
            <span className={styles.identity}>{SellerTypeExt.title(identity)}</span>
          </span>
          <span className={styles.enter}>{s.enter}</span>
        </span>
        <span className={styles.categories}>{model.manageCategoryStr ?? ''}</span>
      </span>
    </button>
  );
}
