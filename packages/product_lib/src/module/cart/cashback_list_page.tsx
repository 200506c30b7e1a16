/*
 * Draws the page of one cashback promotion: its period and rule, then its products with a button
 * that puts them into the cart. CashbackListPage provides the cubit, and CashbackListView and
 * CashbackRow below it look up that same one. The view's refresh list asks the cubit for the
 * promotion, the reply comes back as the cubit's state, and the view builds its rows from that.
 * Adding to the cart bypasses the state: addToCart reports by toast and event, so the list stays
 * as it is.
 */
import {
  BlocProvider,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CustomNavButton,
  CustomNavTitle,
  EdgeInsets,
  FadeNetworkImage,
  ImageSize,
  PriceUtil,
  RefreshController,
  RefreshList,
  useS,
} from '@mobaro/common_lib';
import { ProductDetailParameter } from '@mobaro/service_lib';
import { type ReactNode, useState } from 'react';
import type { CashbackProduct } from '../../api/model/cart/invoice_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import styles from './cart_page.module.css';
import { CashbackListCubit } from './cashback_list_cubit';

/**
 * The list has at most two entries, and the products share one of them, so kind alone is a unique
 * item key.
 */
type Row = { readonly kind: 'period' } | { readonly kind: 'products' };

/**
 * The provider needs a component of its own, because useCubit in the view finds a cubit provided
 * above it.
 */
export function CashbackListPage({ promotionId }: { readonly promotionId: string }): ReactNode {
  return (
    <BlocProvider create={() => new CashbackListCubit()}>
      <CashbackListView promotionId={promotionId} />
    </BlocProvider>
  );
}

function CashbackListView({ promotionId }: { readonly promotionId: string }): ReactNode {
  const s = useS();
  const cubit = useCubit(CashbackListCubit);
  const data = useCubitState(cubit, (state) => state.data);
  // useState keeps one controller for the life of the view; a new one on a re-render would lose
  // the refresh under way. The view calls fetchData from onRefresh alone, so the first load
  // depends on initialRefresh.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  // Nothing is drawn before the promotion arrives; a reply without products shows the period.
  const rows: Row[] =
    data === undefined
      ? []
      : (data.products ?? []).length === 0
        ? [{ kind: 'period' }]
        : [{ kind: 'period' }, { kind: 'products' }];
  const products = data?.products ?? [];
  // Read below by the same index as products, so both must come from the same array in the same
  // order.
  const productKeys = listKeys(products, (product) => product.productSkuId);
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <CustomNavButton />
        <CustomNavTitle title={s.cash_back} />
      </header>
      <div className={styles.cashbackBody}>
        <RefreshList
          aria-label={s.cash_back}
          controller={refreshController}
          data={rows}
          computeItemKey={(_index, row) => row.kind}
          enablePullUp={false}
          onRefresh={() => void cubit.fetchData(promotionId, refreshController)}
          itemContent={(_index, row) =>
            row.kind === 'period' ? (
              <div>
                <p
                  className={styles.period}
                >{`${data?.startTime ?? ''} - ${data?.endTime ?? ''}`}</p>
                <p className={styles.cashbackRule}>{data?.rule ?? ''}</p>
              </div>
            ) : (
              <div className={styles.cashbackBlock}>
                {products.map((product, index) => (
                  <CashbackRow key={productKeys[index]} product={product} />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * The detail button and the cart button are siblings, not nested, so a tap on one does not also
 * trigger the other. Missing ids are passed on as empty strings.
 */
function CashbackRow({ product }: { readonly product: CashbackProduct }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(CashbackListCubit);
  const name = product.productSkuName ?? '';
  return (
    <div className={styles.cashbackRow} data-testid="cashback-product">
      <button
        type="button"
        className={`${styles.cashbackOpen} ${styles.plainButton}`}
        onClick={() =>
          JumpHandler.jumpToProductDetailPage(
            context,
            new ProductDetailParameter({
              skuId: product.productSkuId ?? '',
              spuId: product.productSpuId ?? '',
              isDealPopProduct: product.isDealPopProduct ?? false,
            }),
          )
        }
      >
        <div className={styles.cashbackPicture}>
          <FadeNetworkImage
            url={product.productMainImage}
            imageSize={ImageSize.medium}
            placeHolderInsets={EdgeInsets.all(20)}
            fit="cover"
            alt=""
          />
        </div>
        <div className={styles.cashbackColumn}>
          <p className={styles.cashbackName}>{name}</p>
          <div className={styles.cashbackBottom}>
            <span className={styles.cashbackAttribute}>{product.productAttributeValue ?? ''}</span>
            <span className={styles.cashbackPrice}>
              {PriceUtil.getPrice(product.productSkuPrice)}
            </span>
          </div>
        </div>
      </button>
      <button
        type="button"
        className={styles.addToCart}
        onClick={() => void cubit.addToCart(product)}
      >
        {s.addToCart}
      </button>
    </div>
  );
}
