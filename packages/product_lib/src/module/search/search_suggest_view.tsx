/*
 * Shows what the last lookup found: suggested keywords first, then products, then a row that
 * searches the typed text itself. LightText marks the typed part in keywords and product names
 * alike. Keyword rows and the last row hand their word to the caller's callbacks, while a product
 * row opens its product directly. With both lists empty only the last row remains, so a lookup
 * that failed or found nothing still offers a search.
 */
import { FocusUtils, listKeys, useBuildContext } from '@mobaro/base_library';
import { ImageSize, ImageUtil, PriceUtil, useS } from '@mobaro/common_lib';
import type { CSSProperties, ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import { openProduct } from '../product/open_product';
import { LightText } from './light_text';
import styles from './search_page.module.css';

/**
 * Browsers give `mark` a yellow background by default; `none` takes it away so that only the text
 * colour sets the match apart.
 */
const red: CSSProperties = { color: 'var(--app-primary-text)', background: 'none' };

/** One suggested product: its picture, its name with the typed word marked, its price. */
export function SearchProductItem({
  keyword,
  product,
}: {
  /**
   * The text that was looked up, in any capitals: "ph" marks "Ph" in "Phone case" and leaves the
   * name's own letters as they are.
   */
  readonly keyword: string;
  readonly product: ProductModel;
}): ReactNode {
  const context = useBuildContext();
  // The whole row is one button, so picture, name and price all open the product. A product
  // without a name gets an empty text there and keeps its picture and price.
  return (
    <button
      type="button"
      className={styles.productRow}
      onClick={() => openProduct(context, product)}
    >
      {ImageUtil.loadNetworkImage(product.mainImage, {
        width: 'calc(48px * var(--size-scale))',
        height: 'calc(48px * var(--size-scale))',
        fit: 'cover',
        imageSize: ImageSize.medium,
        borderRadius: 'calc(4px * var(--size-scale))',
      })}
      <span className={styles.productText}>
        <LightText
          className={styles.productName}
          text={product.productName ?? ''}
          keyword={keyword}
          lightStyle={red}
        />
        <span className={styles.productPrice}>
          {PriceUtil.getSymbolBlankPrice(product.showPrice)}
        </span>
      </span>
    </button>
  );
}

/** The suggestions for the last lookup; a touch anywhere on it closes the keyboard. */
export function SearchSuggestView({
  keyword,
  suggestKeywords,
  suggestProducts,
  onKeyword,
  onSearch,
}: {
  /**
   * The keyword belongs to the same lookup as the two lists below, so the marks fit the rows even
   * when the field has moved on to a longer text.
   */
  readonly keyword: string;
  readonly suggestKeywords: readonly string[];
  readonly suggestProducts: readonly ProductModel[];
  /** A suggested keyword was chosen: it goes into the field and is searched. */
  readonly onKeyword: (keyword: string) => void;
  /** The last row searches the lookup's own keyword. */
  readonly onSearch: (keyword: string) => void;
}): ReactNode {
  const s = useS();
  const wordKeys = listKeys(suggestKeywords, (word) => word);
  // Keys are built from `skuId`, so a row is tied to its product and not merely to its position
  // when the next lookup brings another list.
  const productKeys = listKeys(suggestProducts, (product) => product.skuId);
  // The press on a row bubbles up to the container, so one handler there covers every row.
  // Pointer-down comes before the click, which means the keyboard is told to close before the
  // row's own action runs.
  return (
    <div
      className={styles.suggest}
      data-testid="search-suggest"
      onPointerDown={() => FocusUtils.dismissKeyboard()}
    >
      {suggestKeywords.map((word, position) => (
        <button
          key={wordKeys[position]}
          type="button"
          className={styles.keywordRow}
          onClick={() => onKeyword(word)}
        >
          <LightText text={word} keyword={keyword} lightStyle={red} />
        </button>
      ))}
      {suggestProducts.map((product, position) => (
        <SearchProductItem key={productKeys[position]} keyword={keyword} product={product} />
      ))}
      <button type="button" className={styles.searchRow} onClick={() => onSearch(keyword)}>
        {ImageUtil.loadAssetImage('assets/images/icon_search.png', {
          width: 'calc(20px * var(--size-scale))',
          height: 'calc(20px * var(--size-scale))',
        })}
        <span className={styles.searchRowText}>{`${s.search} "${keyword}"`}</span>
      </button>
    </div>
  );
}
