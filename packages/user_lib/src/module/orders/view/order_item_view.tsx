/*
 * Draws one line of goods: picture, name, prices, attribute and count, then the articles that
 * belong to it. `isDetail` switches between two uses: on the detail the picture is a button that
 * asks the product service to open the product, and a shipping prompt may follow; elsewhere the
 * picture is plain and the prompt is left out. The view keeps no state and works from the item
 * alone, replacing absent fields as it draws.
 */
import { listKeys, StringExtension, useBuildContext } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { ImageUtil, PriceUtil, useS } from '@mobaro/common_lib';
import { ProductOpenService } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { OrderItem } from '../../../api/model/order_item_model';
import styles from './order_item_view.module.css';

export interface OrderItemViewProps {
  readonly item: OrderItem;
  /** On the order detail: the picture opens the product and the shipping prompt shows. */
  readonly isDetail?: boolean;
}

/**
 * Keeps the words "null" and "undefined" off the screen. A line of goods without a count therefore
 * reads "x " with no number, whereas an article without one reads "x 0", because its caller puts
 * in 0 first.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/** The struck price shows only when it is above zero and, as written, not the price paid. */
export function showsOriginalPrice(item: OrderItem): boolean {
  // The comparison does not parse the amounts. With a real price of '10', an original of '10' is
  // hidden, '10.00' is struck through although the amounts are equal, and '0' is hidden by the
  // test for above zero.
  const original = item.originalPrice;
  return (
    original != null && StringExtension.greaterThanZero(original) && original !== item.unitRealPrice
  );
}

/** One line of goods of an order. */
export function OrderItemView({ item, isDetail = false }: OrderItemViewProps): ReactNode {
  // Used only by the detail's picture button, but a hook has to run on every render, so it is
  // called before `isDetail` is looked at.
  const context = useBuildContext();
  const s = useS();
  const name = item.productName ?? '';
  // Built once and placed in either wrapper. Outside the detail that wrapper is a plain span, so a
  // tap on the picture bubbles up to whatever surrounds the line, such as the order card.
  const picture = ImageUtil.loadNetworkImage(item.productMainImage, {
    width: 'calc(80px * var(--size-scale))',
    height: 'calc(80px * var(--size-scale))',
    fit: 'cover',
    borderRadius: 'calc(4px * var(--size-scale))',
    alt: name,
  });
  // An absent list counts as empty, and an empty one draws no list element at all.
  const articles = item.relationProductList ?? [];
  const prompt = item.estimatedShippingPrompt ?? '';
  // Made for the whole list at once and read by index, since a name may be missing or occur twice
  // and could not serve as a key by itself.
  const articleKeys = listKeys(articles, (article) => article.relationProductSkuName);
  return (
    <div className={styles.line}>
      <div className={styles.row}>
        {isDetail ? (
          <button
            type="button"
            className={styles.picture}
            onClick={() =>
              ServiceManager.moduleByService(ProductOpenService).jumpToProductDetailPage(
                context,
                item.isDealPopProduct ?? false,
                item.productSkuId ?? '',
                item.productSpuId ?? '',
              )
            }
          >
            {picture}
          </button>
        ) : (
          <span className={styles.picture}>{picture}</span>
        )}
        <div className={styles.info}>
          <div className={styles.top}>
            <p className={styles.title}>
              {Number(item.productType) === 2 ? (
                <span className={styles.tag}>{s.t_package}</span>
              ) : null}
              {name}
            </p>
            <div className={styles.prices}>
              <span className={styles.price}>{PriceUtil.getPrice(item.unitRealPrice)}</span>
              {showsOriginalPrice(item) ? (
                <del className={styles.original}>{PriceUtil.getPrice(item.originalPrice)}</del>
              ) : null}
            </div>
          </div>
          <p className={styles.attribute}>{item.productAttributeValue ?? ''}</p>
          <p className={styles.count}>{`x ${text(item.productCount)}${text(item.unitName)}`}</p>
        </div>
      </div>
      {articles.length > 0 ? (
        <ul className={styles.articles}>
          {articles.map((article, index) => (
            <li key={articleKeys[index]} className={styles.article}>
              <span className={styles.articleName}>{article.relationProductSkuName ?? ''}</span>
              <span className={styles.articleCount}>
                {`x ${text(article.relationProductQuantity ?? 0)}`}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      {isDetail && prompt !== '' ? <p className={styles.prompt}>{prompt}</p> : null}
    </div>
  );
}
