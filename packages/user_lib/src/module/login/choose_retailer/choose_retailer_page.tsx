/*
 * Shows one card per buyer type and a next button, all driven by the cubit that the page component
 * provides. A tap goes to `chooseItem`, whose new list redraws the cards with the chosen one
 * pressed. The next button hands the build context to `bindStoreType`, which stores the choice and
 * navigates.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, PrimaryButton, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { ChooseRetailerCubit } from './choose_retailer_cubit';
import styles from './choose_retailer_page.module.css';
import { ChooseRetailerIdentifierExt } from './choose_retailer_state';

function ChooseRetailerView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(ChooseRetailerCubit);
  // `chooseItem` changes the rows in place but emits a copied array, and it is that new array this
  // selector returns.
  const list = useCubitState(ChooseRetailerCubit, (state) => state.list);
  // The next button stays enabled with no card chosen; the cubit then sends its "unknown" type.
  // Cards are keyed by identifier and pictures by file name, so neither may repeat within its own
  // list.
  return (
    <div className={styles.page} data-testid="choose-retailer-page">
      <main className={styles.body}>
        <h1 className={styles.title}>{s.which_type_of_retailer_do_you_belong_to}</h1>
        <div className={styles.cards}>
          {list.map((item) => (
            <button
              key={item.identifier}
              type="button"
              className={`${styles.card} ${item.isSelect ? styles.chosen : ''}`}
              aria-pressed={item.isSelect}
              onClick={() => cubit.chooseItem(item)}
            >
              <span className={styles.images}>
                {ChooseRetailerIdentifierExt.images(item.identifier).map((name) => (
                  <span key={name}>
                    {ImageUtil.loadAssetImage(name, {
                      width: 'calc(56px * var(--size-scale))',
                      height: 'calc(56px * var(--size-scale))',
                    })}
                  </span>
                ))}
              </span>
              <span className={styles.cardTitle}>
                {ChooseRetailerIdentifierExt.title(item.identifier)}
              </span>
            </button>
          ))}
        </div>
      </main>
      <div className={styles.next}>
        <PrimaryButton title={s.next} enabled onTap={() => void cubit.bindStoreType(context)} />
      </div>
    </div>
  );
}

/** Which kind of shop the buyer runs. */
export function ChooseRetailerPage({ value }: { value: number | undefined }): ReactNode {
  // `value` goes only to the cubit, as its `argument`: 0 leads on to the category page after
  // saving, and other values close this page.
  return (
    <BlocProvider create={() => new ChooseRetailerCubit(value)}>
      <ChooseRetailerView />
    </BlocProvider>
  );
}
