/*
 * Draws seller cards as rows of the home page, in three forms: an ordinary shop, a top seller and
 * a recommended seller. The section turns a row number into a card, with a title as row 0 for
 * recommended sellers, and a switch picks the form. Each form is built from the same parts: a
 * card-wide button that opens the seller, a product strip, and controls of its own for calling or
 * chatting. Those controls are siblings of the card-wide button, never its children, because HTML
 * does not allow nested buttons.
 */
import {
  type BuildContext,
  listKeys,
  SellerType,
  SizeAdaptor,
  URLLauncherUtil,
  useBuildContext,
} from '@mobaro/base_library';
import { CommonJumpHandler, EdgeInsets, ImageUtil, PriceUtil, S } from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import { Fragment, type ReactNode } from 'react';
import { DyModuleType } from '../../../api/model/common/product_enums';
import type { DyShopCardModel } from '../../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../../api/model/home/dy_home_model';
import type { DySettingModel } from '../../../api/model/home/dy_setting_model';
import type { ProductModel } from '../../../api/model/product/product_model';
import type { SellerListModel } from '../../../api/model/product/seller_list_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import type { SectionView } from './module_view';
import {
  addressText,
  isStarStore,
  type ShopCard,
  sellerBadgeRatio,
  sellerBadges,
  shopCards,
  shopRowCount,
} from './shop_cards';
import styles from './shop_cards.module.css';

/** A row whose value is absent or blank is left out rather than shown as a bare label. */
const hasText = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

import { idText } from './shop_detail_header_view';

/**
 * Yields a CSS expression rather than a number, so it suits styles and image sizes but not
 * arithmetic: any factor must be applied to the argument first, as the badges do.
 */
const px = (size: number) => `calc(${size}px * var(--size-scale))`;

/** Signed out, the sign-in page; signed in, the dial. */
function call(context: BuildContext, phone: string | null | undefined): void {
  // The sign-in state is read on each tap, so a user who signs in and comes back gets the dial
  // without the card having to render again.
  if (!ServiceHelper.isLogin) {
    CommonJumpHandler.jumpToLoginPage(context);
    return;
  }
  void URLLauncherUtil.callMobilePhone(phone ?? '');
}

/**
 * The row of product pictures inside a card. Each tile opens its own product page instead of the
 * seller. Only the ordinary card asks for the detailed form, which adds names and red prices; the
 * other two show the price alone on white tiles.
 */
function ProductStrip({
  products,
  isDealPopProduct,
  detailed,
}: {
  products: readonly ProductModel[] | null | undefined;
  isDealPopProduct: boolean;
  /** The ordinary card names its products and prices them in red. */
  detailed: boolean;
}): ReactNode {
  const context = useBuildContext();
  // A missing list and an empty one are treated alike: the strip vanishes with its container, so
  // the card keeps no gap for it.
  if (products == null || products.length === 0) return null;
  // Sized so that three tiles fit the width: at a screen width of 375 and a scaled 60 of 60, (375
  // - 60) / 3 = 105. The divisor does not follow the number of products, and the same value serves
  // as picture height, which makes the pictures square.
  const width = (SizeAdaptor.screenWidth - SizeAdaptor.w(60)) / 3;
  // The keys cover the whole list in its order, so they are looked up by index below.
  const keys = listKeys(products, (product) => product.skuId);
  return (
    <div className={`${styles.strip} ${styles.above}`}>
      {products.map((product, index) => {
        // Formatted once for two uses: as the visible price, left out when the result is empty,
        // and as the button's accessible name when the product has no name.
        const price = PriceUtil.getPrice(product.showPrice ?? '');
        return (
          <button
            key={keys[index]}
            type="button"
            className={`${styles.tile} ${detailed ? '' : styles.whiteTile}`}
            style={{ width }}
            aria-label={product.productName ?? price}
            onClick={() =>
              CommonJumpHandler.jumpToProductDetail(context, product.spuId ?? '', product.skuId, {
                isDealPopProduct,
              })
            }
          >
            {ImageUtil.loadNetworkImage(product.mainImage, {
              width,
              height: width,
              fit: 'cover',
              borderRadius: px(8),
              placeHolderInsets: EdgeInsets.all(16),
            })}
            {detailed ? <span className={styles.tileName}>{product.productName ?? ''}</span> : null}
            {price === '' ? null : (
              <span className={detailed ? styles.tilePriceRed : styles.tilePrice}>{price}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Takes either seller model, as both the top card and the recommended card use it; only the top
 * card asks for the today-offer badge.
 */
function Badges({
  seller,
  withTodayOffer,
}: {
  seller: DySettingModel | SellerListModel;
  withTodayOffer: boolean;
}) {
  // Each entry is the path of a bundled picture and also serves as its React key, so the list must
  // not hold the same path twice. The height is fixed at 16 and the width follows the ratio: a
  // ratio of 2.5 gives 40 by 16.
  const badges = sellerBadges(seller, withTodayOffer);
  if (badges.length === 0) return null;
  return (
    <span className={styles.badges}>
      {badges.map((badge) => (
        <Fragment key={badge}>
          {ImageUtil.loadAssetImage(badge, {
            width: px(16 * sellerBadgeRatio(badge)),
            height: px(16),
          })}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * The chat and call pair under a card. Chat is handed in by the caller because the cards pass
 * different seller ids to it, while the call goes through the shared sign-in check. The light flag
 * changes only the container's style and the colour of the call icon.
 */
function Buttons({
  chat,
  phone,
  light,
}: {
  chat: () => void;
  phone: string | null | undefined;
  light: boolean;
}): ReactNode {
  const context = useBuildContext();
  const icon = px(21);
  return (
    <div className={`${styles.buttons} ${styles.above} ${light ? styles.lightButtons : ''}`}>
      <button type="button" className={styles.button} onClick={chat}>
        {ImageUtil.loadAssetImage('assets/images/icon_send.png', { width: icon, height: icon })}
        {S.current.start_chat}
      </button>
      <button type="button" className={styles.button} onClick={() => call(context, phone)}>
        {ImageUtil.loadAssetImage(
          light ? 'assets/images/icon_call_white.png' : 'assets/images/icon_call_blue.png',
          { width: icon, height: icon },
        )}
        {S.current.show_contact}
      </button>
    </div>
  );
}

/**
 * The card's own button, under its content; a seller without an id opens nothing. Without a
 * name it is left to the pointer: its inner controls still reach screen readers and the keys.
 */
function CardButton({ name, open }: { name: string; open: (() => void) | undefined }): ReactNode {
  // The attributes use undefined rather than false or an empty string, so React leaves them out
  // altogether when the button has a name.
  const bare = name === '';
  return (
    <button
      type="button"
      className={styles.stretched}
      aria-label={bare ? undefined : name}
      aria-hidden={bare || undefined}
      tabIndex={bare ? -1 : undefined}
      disabled={open === undefined}
      onClick={open}
    />
  );
}

/**
 * The ordinary shop's card. Its seller may be missing, so each field is read with a fallback and
 * the card still draws, with an empty name and whatever products it has.
 */
export function DyShopNorCardView({ card }: { card: DyShopCardModel }): ReactNode {
  const context = useBuildContext();
  const seller = card.sellerInfo;
  // Decides two things at once: which page the card opens, and whether its products are opened as
  // deal products.
  const wholesaler = seller?.sellerType === SellerType.wholesaler;
  const id = idText(seller?.id);
  // Without an id there is no handler, and that disables the card's button. A wholesaler opens the
  // H5 seller page by id alone; any other seller type opens the app's shop page, which also takes
  // the user id.
  const open =
    id === ''
      ? undefined
      : wholesaler
        ? () => CommonJumpHandler.jumpToSellerDetailHtml(context, id)
        : () => JumpHandler.jumpToShopDetailPage(context, id, idText(seller?.userId));
  // An empty label is skipped altogether, so the name line starts with the name instead of an
  // empty tag.
  const label = seller?.sellerLabelName ?? '';
  return (
    <article className={`${styles.card} ${styles.normal}`}>
      <CardButton name={seller?.sellerName ?? ''} open={open} />
      <div className={styles.sellerRow}>
        {ImageUtil.loadNetworkImage(seller?.headImg, {
          width: px(50),
          height: px(50),
          fit: 'cover',
          borderRadius: '50%',
        })}
        <span className={styles.sellerText}>
          <span className={styles.nameLine}>
            {label === '' ? null : <span className={styles.label}>{label}</span>}
            <span className={styles.name}>{seller?.sellerName ?? ''}</span>
          </span>
          <span className={styles.remarks}>{seller?.sellerRemarks ?? ''}</span>
        </span>
        <button
          type="button"
          className={`${styles.call} ${styles.above}`}
          onClick={() => call(context, seller?.contactTel)}
        >
          {ImageUtil.loadAssetImage('assets/images/ic_phone.png', {
            width: px(18),
            height: px(18),
          })}
          {S.current.call}
        </button>
      </div>
      <ProductStrip products={card.product} isDealPopProduct={wholesaler} detailed />
      <div className={styles.more}>{S.current.more_products}</div>
    </article>
  );
}

/**
 * The card for a top seller, whose data sits in the module-setting model. Products from its strip
 * are opened as deal products, whatever the seller's type. The address line is drawn only when the
 * composed text is more than blanks.
 */
export function DyShopTopCardView({ seller }: { seller: DySettingModel }): ReactNode {
  const context = useBuildContext();
  // An empty id disables only the button that opens the seller; the contact buttons below remain
  // active.
  const id = seller.id ?? '';
  return (
    <article className={`${styles.card} ${styles.top}`}>
      <CardButton
        name={seller.sellerName ?? ''}
        open={id === '' ? undefined : () => CommonJumpHandler.jumpToSellerDetailHtml(context, id)}
      />
      <span className={styles.topPicture}>
        {ImageUtil.loadAssetImage('assets/images/seller_shop_top_bg.png', { width: px(120) })}
      </span>
      <span className={styles.arrow}>
        {ImageUtil.loadAssetImage('assets/images/icon_yellow_right.png', {
          width: px(16),
          height: px(16),
        })}
      </span>
      <Badges seller={seller} withTodayOffer />
      <div className={styles.sellerRow}>
        {ImageUtil.loadNetworkImage(seller.headImg, {
          width: px(50),
          height: px(50),
          fit: 'cover',
          borderRadius: px(8),
        })}
        <span className={styles.sellerText}>
          <span className={`${styles.name} ${styles.light} ${styles.big}`}>
            {seller.sellerName ?? ''}
          </span>
          <span className={`${styles.remarksTwo} ${styles.light}`}>
            {seller.sellerRemarks ?? ''}
          </span>
        </span>
      </div>
      <ProductStrip products={seller.goodsSaleTopList} isDealPopProduct detailed={false} />
      {hasText(addressText(seller)) ? (
        <div className={`${styles.address} ${styles.lilac}`}>
          {ImageUtil.loadAssetImage('assets/images/icon_address.png', {
            width: px(14),
            height: px(14),
            color: '#EDE0FE',
          })}
          <span className={styles.addressTwo}>{addressText(seller)}</span>
        </div>
      ) : null}
      <Buttons
        light
        phone={seller.contactTel}
        chat={() => void CommonJumpHandler.jumpToChatHtml(context, seller.imUserId ?? '', id)}
      />
    </article>
  );
}

/**
 * The recommended seller's card. Star stores get a different card style and a data-star attribute,
 * which is absent on the others. Category and address lines each appear only when they hold text,
 * so the card's height varies with the data. Its badges sit beside the name and leave out the
 * today-offer one.
 */
export function DyShopRecCardView({ seller }: { seller: SellerListModel }): ReactNode {
  const context = useBuildContext();
  // Opens the seller page, and stands in for the chat's seller id when the model has no sellerId.
  // The two can differ, so they are not interchangeable: the page uses id first, the chat sellerId
  // first.
  const id = idText(seller.id);
  return (
    <article
      className={`${styles.card} ${isStarStore(seller.isStarStore) ? styles.star : styles.plain}`}
      data-star={isStarStore(seller.isStarStore) || undefined}
    >
      <CardButton
        name={seller.sellerName ?? ''}
        open={id === '' ? undefined : () => CommonJumpHandler.jumpToSellerDetailHtml(context, id)}
      />
      <span className={styles.arrow}>
        {ImageUtil.loadAssetImage('assets/images/icon_yellow_right.png', {
          width: px(16),
          height: px(16),
        })}
      </span>
      <div className={styles.sellerRow}>
        {ImageUtil.loadNetworkImage(seller.headImg, {
          width: px(50),
          height: px(50),
          fit: 'cover',
          borderRadius: px(8),
        })}
        <span className={styles.sellerText}>
          <span className={`${styles.name} ${styles.big}`}>{seller.sellerName ?? ''}</span>
          <Badges seller={seller} withTodayOffer={false} />
        </span>
      </div>
      {hasText(seller.allManageCategoryStr) ? (
        <span className={styles.category}>
          {`${S.current.business_category}${seller.allManageCategoryStr}`}
        </span>
      ) : null}
      {hasText(addressText(seller)) ? (
        <div className={`${styles.address} ${styles.grey}`}>
          {ImageUtil.loadAssetImage('assets/images/icon_address.png', {
            width: px(14),
            height: px(14),
            color: '#6e6e6e',
          })}
          <span className={styles.addressOne}>{addressText(seller)}</span>
        </div>
      ) : null}
      <ProductStrip products={seller.goodsSaleTopList} isDealPopProduct detailed={false} />
      <Buttons
        light={false}
        phone={seller.contactTel}
        chat={() =>
          void CommonJumpHandler.jumpToChatHtml(
            context,
            seller.imUserId ?? '',
            seller.sellerId ?? id,
          )
        }
      />
    </article>
  );
}

/**
 * Chooses the component by the card's kind, which also settles the shape of its data: an ordinary
 * card wraps a whole card model, the others carry a seller. Any kind besides normal and top is
 * drawn as a recommended seller, so a newly added kind would land there unless it gets a case.
 */
function CardOf({ card }: { card: ShopCard }): ReactNode {
  switch (card.kind) {
    case 'normal':
      return <DyShopNorCardView card={card.card} />;
    case 'top':
      return <DyShopTopCardView seller={card.seller} />;
    default:
      return <DyShopRecCardView seller={card.seller} />;
  }
}

/** Seller cards one under another; recommended sellers under their title. */
export const DyShopView: SectionView<DyModuleModel> = {
  rowCount: shopRowCount,
  // Row numbers must agree with the row count above: for recommended sellers row 0 is the title
  // and the cards follow from row 1, for other modules the cards start at row 0.
  Row: function ShopRow({ module, row }) {
    const titled = module.type === DyModuleType.recommendedSeller;
    if (titled && row === 0) {
      return (
        <h2 className={styles.title}>
          {ImageUtil.loadAssetImage('assets/images/icon_recommend.png', {
            width: px(20),
            height: px(20),
          })}
          {S.current.recommend_for_you}
        </h2>
      );
    }
    // Takes the title out of the count, so row 1 of a titled section is card 0.
    const index = titled ? row - 1 : row;
    // The card list is derived from the module again for each row, so a row depends on nothing but
    // the module and its own number. A number past the end draws nothing.
    const card = shopCards(module)[index];
    if (card === undefined) return null;
    // Only cards after the first carry the "next" class. The test uses the card's index and not
    // the row, so the first card under a title counts as first too.
    return (
      <div className={index === 0 ? undefined : styles.next}>
        <CardOf card={card} />
      </div>
    );
  },
};
