/*
 * Draws the language picker: a title bar, one row per language and a confirm button. Tapping a row
 * only moves the selection in the cubit, and the language changes when Confirm is tapped. The
 * source given to the page goes straight to the cubit, which uses it to choose where to go
 * afterwards.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { CustomNavButton, CustomNavTitle, PrimaryButton, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { LanguageCubit } from './language_cubit';
import styles from './language_page.module.css';
import type { LanguagePageSource } from './language_page_source';
import { LanguageItemView } from './view/language_item_view';

function LanguageView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(LanguageCubit);
  // Selects just the list, so a redraw depends on the cubit emitting a new array. Rows are drawn
  // unsorted and unfiltered, because the index passed on tap must match the cubit's list.
  const rows = useCubitState(LanguageCubit, (state) => state.list);
  return (
    <div className={styles.page} data-testid="language-page">
      <header className={styles.bar}>
        <CustomNavButton />
        <div className={styles.title}>
          <CustomNavTitle title={s.multiple_language} />
        </div>
      </header>
      <div className={styles.list}>
        {rows.map((item, index) => (
          <LanguageItemView
            key={item.mode.name}
            item={item}
            onTap={() => cubit.selectIndexItem(index)}
          />
        ))}
      </div>
      <div className={styles.confirm}>
        <PrimaryButton
          title={s.confirm}
          enabled
          height="calc(48px * var(--size-scale))"
          onTap={() => void cubit.onClickConfirm(context)}
        />
      </div>
    </div>
  );
}

/** The app's language among the four it carries. */
export function LanguagePage({ source }: { source: LanguagePageSource }): ReactNode {
  return (
    <BlocProvider create={() => new LanguageCubit(source)}>
      <LanguageView />
    </BlocProvider>
  );
}
