/*
 * Lists an order's packages as numbered cards, each with its goods and, under a product, the
 * articles that belong to it. Packages come in as a prop and nothing is fetched here. Data goes
 * down from the page to card to goods view, and a tap on a card hands the whole package to the
 * detail page. With no packages only the frame is drawn.
 */
import { listKeys, StringExtension, useBuildContext } from '@mobaro/base_library';
import { ImageUtil, PriceUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { OrderPackageItemVO, PackageVO } from '../../../api/model/order_item_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import styles from './delivery_pages.module.css';

/**
 * Only null and undefined become empty; a quantity of 0 still shows as "0", which a plain
 * truthiness test would lose.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/**
 * Draws one product line and its related articles. Product type 2, as number or text, puts the
 * package tag before the name. Quantity and unit are joined without a space, so 3 and "pcs" read
 * "x 3pcs".
 */
function DeliveryItemGoodsView({ item }: { item: OrderPackageItemVO }): ReactNode {
  const s = useS();
  // A missing list is treated as empty, which leaves out the `ul` below entirely.
  const articles = item.relationProductList ?? [];
  // Also the image's alternative text, so a product without a name gets an empty one.
  const name = item.productName ?? '';
  // One key per article, looked up by index in the map below; both must use the same `articles`
  // array.
  const articleKeys = listKeys(articles, (article) => article.relationProductSkuName);
  return (
    <div className={styles.goods}>
      <div className={styles.goodsRow}>
        {ImageUtil.loadNetworkImage(item.productMainImage, {
          width: 'calc(70px * var(--size-scale))',
          height: 'calc(70px * var(--size-scale))',
          fit: 'cover',
          borderRadius: 'calc(4px * var(--size-scale))',
          alt: name,
        })}
        <div className={styles.goodsText}>
          <p className={styles.goodsTitle}>
            {Number(item.productType) === 2 ? (
              <span className={styles.tag}>{s.t_package}</span>
            ) : null}
            {name}
          </p>
          <p className={styles.grey}>{item.productAttributeValue ?? ''}</p>
          <p className={styles.priceLine}>
            <span className={styles.red}>{PriceUtil.getSymbolBlankPrice(item.productPrice)}</span>
            <span
              className={styles.grey}
            >{`x ${text(item.productNum)}${text(item.unitName)}`}</span>
          </p>
        </div>
      </div>
      {articles.length > 0 ? (
        <ul className={styles.articles}>
          {articles.map((article, index) => (
            <li key={articleKeys[index]}>
              <span>{article.relationProductSkuName ?? ''}</span>
              <span className={styles.grey}>{`x ${text(article.relationProductQuantity)}`}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * The whole card is one button. The pill at its foot is a plain span, so a tap there opens the
 * detail page through the card and needs no handler.
 */
function DeliveryListItemView({
  delivery,
  number,
}: {
  delivery: PackageVO;
  /**
   * Counts from 1 for display, while the detail page takes an index from 0. The third card has
   * number 3, passes 2, and the detail page adds 1 to show 3 again.
   */
  number: number;
}): ReactNode {
  const context = useBuildContext();
  const s = useS();
  // Uses the same empty fallback as the map below, so keys and items keep equal length when the
  // package has no goods.
  const itemKeys = listKeys(delivery.orderPackageItemVO ?? [], (item) => item.productSkuId);
  return (
    <li>
      <button
        type="button"
        className={`${styles.card} ${styles.packageCard}`}
        onClick={() => JumpHandler.jumpToDeliveryDetailPage(context, delivery, number - 1)}
      >
        <span className={styles.head}>
          <span className={styles.strong}>{`${s.t_package}${number}`}</span>
          <span className={Number(delivery.packageStatus) === 5 ? styles.green : styles.red}>
            {delivery.packageStatusStr ?? ''}
          </span>
        </span>
        {(delivery.orderPackageItemVO ?? []).map((item, index) => (
          <DeliveryItemGoodsView key={itemKeys[index]} item={item} />
        ))}
        <span className={styles.foot}>
          <span className={styles.pill}>{s.logistics_record}</span>
        </span>
      </button>
    </li>
  );
}

/** The packages of an order, each opening its logistics record. */
export function DeliveryListPage({ packages }: { packages: readonly PackageVO[] }): ReactNode {
  const s = useS();
  // Keyed by logistics number, in the order given; the position in that order is what numbers the
  // cards.
  const packageKeys = listKeys(packages, (delivery) => delivery.logisticsNo);
  return (
    <AccountPageFrame title={s.Delivery_Details} bar="compact" bodyClassName={styles.scroll}>
      {packages.length > 0 ? (
        <>
          <p className={styles.count}>
            {StringExtension.format(s.containing_logistics_orders, String(packages.length))}
          </p>
          <ol className={styles.packages}>
            {packages.map((delivery, index) => (
              <DeliveryListItemView
                key={packageKeys[index]}
                delivery={delivery}
                number={index + 1}
              />
            ))}
          </ol>
        </>
      ) : null}
    </AccountPageFrame>
  );
}
