/*
 * Draws the category column: the first-level categories as buttons and, under an unfolded one, its
 * second-level categories. Taps on both levels go to didSelectedItem of the CategoryCubit provided
 * above, which tells them apart by the level of the category. Selection and folding live on the
 * category models, not in these components, so the column changes when the cubit emits and its
 * parent renders again.
 */
import { useCubit } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { CategoryModel } from '../../api/model/category/category_model';
import { CategoryCubit } from './category_cubit';
import styles from './category_left_list_view.module.css';

/**
 * Multiplied by a CSS variable, so the icon follows the size scale without a new render.
 */
const ICON = 'calc(18px * var(--size-scale))';

/** A category's own icon: from the server when the category has an id, else an app picture. */
function CategoryIcon({ category }: { category: CategoryModel }): ReactNode {
  const icon = category.icon ?? '';
  if (icon === '') return null;
  // The const assertion keeps fit as the literal contain instead of widening it to string.
  const options = { width: ICON, height: ICON, fit: 'contain' as const };
  return (category.id ?? '') === ''
    ? ImageUtil.loadAssetImage(icon, options)
    : ImageUtil.loadNetworkImage(icon, options);
}

/** A first-level category; unfolded, its second-level categories follow it. */
export function CategoryFirstItemView({ category }: { category: CategoryModel }): ReactNode {
  const cubit = useCubit(CategoryCubit);
  // An empty list counts as having nothing to unfold: aria-expanded is then undefined, and React
  // leaves the attribute out.
  const children = category.childCategoryList ?? [];
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.first}
        aria-pressed={category.isSelected}
        aria-expanded={children.length > 0 ? category.isExpanded : undefined}
        data-selected={category.isSelected}
        onClick={() => void cubit.didSelectedItem(category)}
      >
        <span className={styles.bar} aria-hidden />
        <CategoryIcon category={category} />
        <span className={styles.firstName}>{category.name ?? ''}</span>
        {category.isExpanded
          ? ImageUtil.loadAssetImage('assets/images/category_up.png', {
              width: 'calc(6px * var(--size-scale))',
              height: 'calc(6px * var(--size-scale))',
            })
          : null}
      </button>
      {category.isExpanded && children.length > 0 ? (
        <ul className={styles.children}>
          {children.map((child, index) => (
            <li key={child.id ?? index}>
              <button
                type="button"
                className={styles.second}
                aria-pressed={child.isSelected}
                data-selected={child.isSelected}
                onClick={() => void cubit.didSelectedItem(child)}
              >
                {child.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/** The first-level categories of the chosen tab, in reply order. */
export function CategoryLeftListView({
  categoryList,
}: {
  categoryList: readonly CategoryModel[];
}): ReactNode {
  // The cubit changes entries in place, so memoizing the items by their category prop would hide a
  // new selection or fold.
  const s = useS();
  return (
    <nav className={styles.column} aria-label={s.categories}>
      <ul className={styles.list}>
        {categoryList.map((category, index) => (
          <CategoryFirstItemView key={category.id ?? index} category={category} />
        ))}
      </ul>
    </nav>
  );
}
