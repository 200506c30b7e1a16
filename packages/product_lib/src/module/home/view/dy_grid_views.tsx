/*
 * Builds the market and category modules from one shared section, gridSection, which a GridLook
 * fits to each of them. Row 0 holds the title and each later row one line of cells, so a long grid
 * is drawn in slices that together look like one box. The cells differ in picture shape and in the
 * address they open; both go through openWebPage.
 */
import {
  type BuildContext,
  Configuration,
  listKeys,
  QXColors,
  useBuildContext,
} from '@mobaro/base_library';
import { CommonJumpHandler, EdgeInsets, S, WebViewParameter } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { type DyDataModel, dyDataKey } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { gridLine, gridRowCount } from './grid_rows';
import styles from './grid_views.module.css';
import { ModulePicture } from './module_picture';
import type { SectionView } from './module_view';

type CellProps = { readonly item: DyDataModel; readonly label: string };

/**
 * What sets one grid apart from another. The title is a function so that S.current is read at each
 * render, not once when the module loads.
 */
interface GridLook {
  readonly title: () => string;
  readonly columns: number;
  /** Space under the title. */
  readonly titleGap: number;
  readonly Cell: (props: CellProps) => ReactNode;
}

/** Market and category pages open in the web view with an empty title, no data, no bar. */
function openWebPage(context: BuildContext, url: string): void {
  CommonJumpHandler.jumpToWebViewPage(context, new WebViewParameter(url, '', {}, undefined, false));
}

function MarketCell({ item, label }: CellProps): ReactNode {
  const context = useBuildContext();
  // The market's name serves as the picture's label too; without one, the numbered label from the
  // grid stands in.
  const name = item.marketing?.marketName ?? '';
  return (
    <ModulePicture
      url={item.imgUrl}
      label={name === '' ? label : name}
      fit="cover"
      placeHolderInsets={EdgeInsets.all(16)}
      ratio={155 / 70}
      onTap={() => openWebPage(context, Configuration.getPopMarketUrl(item.marketing?.id ?? ''))}
    >
      <span className={styles.marketName}>{name}</span>
    </ModulePicture>
  );
}

function CategoryCell({ item, label }: CellProps): ReactNode {
  const context = useBuildContext();
  return (
    <ModulePicture
      url={item.imgUrl}
      label={label}
      fit="contain"
      placeHolderInsets={EdgeInsets.all(16)}
      ratio={1.25}
      onTap={() => openWebPage(context, Configuration.getPopCategoryUrl(item.category?.id ?? ''))}
    />
  );
}

/** A titled grid in a rounded box, drawn as a section: each row its slice of the box. */
function gridSection<M extends DyModuleModelOf<'marketing' | 'categoryH5'>>(
  look: GridLook,
): SectionView<M> {
  return {
    rowCount: (module) => gridRowCount(module.data.length, look.columns),
    // biome-ignore lint/correctness/noComponentHookFactories: made once per look, when the module loads
    Row: function GridRow({ module, row }) {
      const background = QXColors.hexColor(module.setting?.backgroundColor)?.css ?? '#fff';
      // The row count includes the title row, so the last index is one less. If the title is the
      // only row, it takes both the top and bottom edges and a padding of 10 instead of the title
      // gap.
      const last = row === gridRowCount(module.data.length, look.columns) - 1;
      const edges = `${row === 0 ? styles.top : ''} ${last ? styles.bottom : ''}`;
      if (row === 0) {
        return (
          <div
            className={`${styles.slice} ${edges}`}
            style={{
              background,
              paddingBottom: `calc(${last ? 10 : look.titleGap}px * var(--size-scale))`,
            }}
          >
            <h2 className={styles.title}>{look.title()}</h2>
          </div>
        );
      }
      const line = row - 1;
      const name = module.name ?? '';
      const cellKeys = listKeys(module.data, dyDataKey);
      return (
        <div
          className={`${styles.slice} ${styles.line} ${edges}`}
          style={{ background, gridTemplateColumns: `repeat(${look.columns}, minmax(0, 1fr))` }}
        >
          {gridLine(module.data, look.columns, line).map((item, index) => {
            const position = line * look.columns + index + 1;
            return (
              <look.Cell
                key={cellKeys[position - 1]}
                item={item}
                label={`${name} ${position}`.trim()}
              />
            );
          })}
        </div>
      );
    },
  };
}

/**
 * Made once at load, so Row stays the same component between renders and its cells are not mounted
 * anew.
 */
export const DyMarketView = gridSection<DyModuleModelOf<'marketing'>>({
  title: () => S.current.markets,
  columns: 2,
  titleGap: 10,
  Cell: MarketCell,
});

export const DyCategoryView = gridSection<DyModuleModelOf<'categoryH5'>>({
  title: () => S.current.category,
  columns: 3,
  titleGap: 8,
  Cell: CategoryCell,
});
