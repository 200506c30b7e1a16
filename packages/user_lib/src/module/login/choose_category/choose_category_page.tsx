/*
 * Shows the business categories as a grid of toggle buttons inside a pull-to-refresh view, with a
 * start button below. The page component provides the cubit and the view reads it from there.
 * Pulling to refresh calls the cubit's `refreshData` with the view's controller, a tap goes to
 * `didSelectItem`, and the start button calls `onConfirm`. Each emitted list comes back through
 * `useCubitState` and redraws the grid.
 */
import {
  BlocProvider,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  ImageUtil,
  PrimaryButton,
  RefreshController,
  RefreshScrollView,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { ChooseCategoryCubit } from './choose_category_cubit';
import styles from './choose_category_page.module.css';

function ChooseCategoryView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(ChooseCategoryCubit);
  const list = useCubitState(ChooseCategoryCubit, (state) => state.list);
  // The initialiser form keeps one controller across renders; a controller built on each render
  // would not be the one `refreshData` completes. `initialRefresh` makes the view load the list on
  // opening, so no effect is needed here.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  // Keys are worked out for the whole list at once and read back by index, so this must use the
  // same `list` that is mapped below.
  const keys = listKeys(list, (item) => item.categoryGroupId);
  return (
    <div className={styles.page} data-testid="choose-category-page">
      <div className={styles.refresh}>
        <RefreshScrollView
          controller={refreshController}
          aria-label={s.choose_your_business_category}
          enablePullUp={false}
          onRefresh={() => void cubit.refreshData(refreshController)}
        >
          <h1 className={styles.title}>{s.choose_your_business_category}</h1>
          <p className={styles.tips}>{s.choose_category_tips}</p>
          <ul className={styles.grid}>
            {list.map((item, index) => {
              // `isSelect` may be unset as well as false; the strict comparison gives
              // `aria-pressed` a plain boolean in each case.
              const chosen = item.isSelect === true;
              return (
                <li key={keys[index]} className={styles.cell}>
                  <button
                    type="button"
                    className={`${styles.item} ${chosen ? styles.chosen : ''}`}
                    aria-pressed={chosen}
                    onClick={() => cubit.didSelectItem(item)}
                  >
                    <span className={styles.picture}>
                      {ImageUtil.loadNetworkImage(item.categoryPic, {
                        width: '100%',
                        height: '100%',
                        fit: 'cover',
                        borderRadius: 'calc(8px * var(--size-scale))',
                      })}
                      <span className={styles.heart}>
                        {ImageUtil.loadAssetImage(
                          chosen
                            ? 'assets/images/img_red_heart.png'
                            : 'assets/images/img_black_heart.png',
                          { width: 15, height: 15 },
                        )}
                      </span>
                    </span>
                    <span className={styles.name}>{item.categoryGroupName ?? ''}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </RefreshScrollView>
      </div>
      <div className={styles.start}>
        <PrimaryButton title={s.start} enabled onTap={() => void cubit.onConfirm(context)} />
      </div>
    </div>
  );
}

/** The business categories a buyer marks for recommendations. */
export function ChooseCategoryPage(): ReactNode {
  // The provider sits in a component of its own because the view looks the cubit up from above
  // itself.
  return (
    <BlocProvider create={() => new ChooseCategoryCubit()}>
      <ChooseCategoryView />
    </BlocProvider>
  );
}
