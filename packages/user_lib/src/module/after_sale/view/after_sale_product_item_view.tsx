/*
 * Draws one product of an after-sale claim: a row with picture, name, attribute, unit price and
 * count, then the contents if it is a package. The item enters at AfterSaleProductItemView, which
 * passes the name and type to the name view and the extension list to the contents view, and that
 * one draws a row per entry. The components hold no state of their own. Missing text is drawn as
 * empty text and a missing count as 0.
 */
import { listKeys } from '@mobaro/base_library';
import { ImageUtil, PriceUtil, useS } from '@mobaro/common_lib';
import { ProductType } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type {
  AfterSaleProductItem,
  PackageItemAfterSale,
} from '../../../api/model/after_sale_list_bean';
import styles from './after_sale_product_item_view.module.css';

/** The name with the "Package" tag in front of it, as one text of at most two lines. */
export function AfterSaleProductName({
  name,
  productType,
}: {
  /**
   * A missing name is drawn as empty text, and the tag still shows because it depends on
   * productType alone.
   */
  name: string | null | undefined;
  productType: ProductType | null | undefined;
}): ReactNode {
  const s = useS();
  return (
    <span className={styles.name}>
      {productType === ProductType.package ? (
        <span className={styles.packageTag}>{s.t_package}</span>
      ) : null}
      {name ?? ''}
    </span>
  );
}

export function AfterSalePackageItemView({ item }: { item: PackageItemAfterSale }): ReactNode {
  return (
    <div className={styles.packageItem}>
      <span className={styles.packageName}>{item.skuProductName ?? ''}</span>
      <span className={styles.count}>x {String(item.packageItemQuantity ?? 0)}</span>
    </div>
  );
}

/** A package's contents under its product; nothing for a product that is no package. */
export function AfterSalePackageContents({
  items,
}: {
  items: readonly PackageItemAfterSale[];
}): ReactNode {
  // The keys are made for the whole list in one call and read back by index, so the list must not
  // be sorted or filtered between here and the map below.
  const keys = listKeys(items, (item) => item.id);
  // Without this an empty list would still leave an empty styled block under the product; a
  // missing productExtension arrives here as an empty list too.
  if (items.length === 0) return null;
  return (
    <div className={styles.contents}>
      {items.map((item, index) => (
        <AfterSalePackageItemView key={keys[index]} item={item} />
      ))}
    </div>
  );
}

/** One product of an after-sale: picture, name, attributes, unit price and claimed count. */
export function AfterSaleProductItemView({ item }: { item: AfterSaleProductItem }): ReactNode {
  return (
    <div className={styles.product}>
      <div className={styles.row}>
        <div className={styles.picture}>
          {ImageUtil.loadNetworkImage(item.productMainImage, {
            width: '100%',
            height: '100%',
            fit: 'cover',
            borderRadius: 'calc(6px * var(--size-scale))',
            alt: item.productName ?? '',
          })}
        </div>
        <div className={styles.column}>
          <AfterSaleProductName name={item.productName} productType={item.productType} />
          <p className={styles.attribute}>{item.productAttribute ?? ''}</p>
          <div className={styles.priceRow}>
            <span className={styles.price}>{PriceUtil.getSymbolBlankPrice(item.unitPrice)}</span>
            <span className={styles.count}>x {String(item.applyNum ?? 0)}</span>
          </div>
        </div>
      </div>
      <AfterSalePackageContents items={item.productExtension ?? []} />
    </div>
  );
}
