/*
 * Draws a tab bar over an Embla carousel in which each tab's products fill one slide. The module's
 * data is first cut down to tabs that hold products, and that shortened list numbers the buttons,
 * the slides and the selection alike. A tap only asks Embla to scroll; the highlighted tab follows
 * the index kept by `useCarouselSelection`. Each new state from `HomeCubit` rebuilds the carousel
 * and puts both it and the index back to zero.
 */
import { listKeys, QXColors, useCubitState } from '@mobaro/base_library';
import AutoHeight from 'embla-carousel-auto-height';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo } from 'react';
import { type DyDataModel, dyDataKey } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { useCarouselSelection } from '../../../common/use_carousel_selection';
import { ProductHorizontalItemOrigin } from '../../product/product_item_origin';
import { HomeCubit } from '../home_cubit';
import { useCarouselScrollReport } from '../page_scroll_report';
import { DyProductGirdView, DyProductListView } from './dy_product_views';
import type { BoxViewProps } from './module_view';
import styles from './tabs_view.module.css';

/** Embla's duration is no time: at 20 a move to the neighbouring tab takes about 300 ms. */
const TAB_SLIDE_DURATION = 20;

/** The tabs with products. */
export function tabsOf(items: readonly DyDataModel[]): readonly DyDataModel[] {
  // A missing product list counts as an empty one. With lists of 0, 3 and 2 products, the second
  // tab becomes index 0, so an index here is no index into `module.data`.
  return items.filter((item) => (item.product ?? []).length > 0);
}

/** Product lists under a tab bar; a pager as high as the tab shown. Every new page state returns it to the first tab. */
export function DyTabsView({ module }: BoxViewProps<DyModuleModelOf<'tabs'>>): ReactNode {
  const state = useCubitState(HomeCubit);
  const tabs = tabsOf(module.data);
  // The bar and the pager read the same key at the same index, so both must map over `tabs` and
  // not over the unfiltered data.
  const keys = listKeys(tabs, dyDataKey);
  // One plugin instance lasts for the component's life; without the memo each render would build
  // another.
  const plugins = useMemo(() => [AutoHeight()], []);
  const [emblaRef, emblaApi] = useEmblaCarousel({ duration: TAB_SLIDE_DURATION }, plugins);
  const [selected, setSelected] = useCarouselSelection(emblaApi);

  useCarouselScrollReport(emblaApi);

  // Every state the page emits (a coupon received, a page of recommendations) starts it anew.
  useEffect(() => {
    // Embla's API is undefined until the viewport has mounted; as a dependency, it runs the effect
    // again once it arrives.
    if (state === undefined || !emblaApi) return;
    // The slides are measured again before the jump, since the new state may have changed their
    // number or height.
    emblaApi.reInit();
    // `true` jumps at once, without the slide animation.
    emblaApi.scrollTo(0, true);
    setSelected(0);
  }, [state, emblaApi, setSelected]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (tabs.length === 0) return null;
  const setting = module.setting;
  // The fallback applies when the setting is absent or its text yields no colour; the same holds
  // for the other colours here.
  const highlight = QXColors.hexColor(setting?.highLightColor)?.css ?? '#e60039';
  const text = QXColors.hexColor(setting?.textColor)?.css ?? '#fff';
  return (
    <div className={styles.tabs}>
      <div
        className={styles.bar}
        role="tablist"
        style={{ background: QXColors.hexColor(setting?.backgroundColor)?.css ?? 'transparent' }}
      >
        {tabs.map((tab, index) => (
          <button
            key={keys[index]}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.selected : ''}`}
            style={{ color: index === selected ? highlight : text }}
            onClick={() => emblaApi?.scrollTo(index)}
          >
            {tab.text ?? ''}
            {index === selected ? (
              <span className={styles.indicator} style={{ background: highlight }} />
            ) : null}
          </button>
        ))}
      </div>
      <div ref={emblaRef} className={styles.viewport}>
        <div className={styles.track}>
          {tabs.map((tab, index) => (
            <div
              key={keys[index]}
              className={styles.page}
              role="tabpanel"
              aria-label={tab.text ?? ''}
            >
              {Number(tab.column ?? 0) === 2 ? (
                <div className={styles.grid}>
                  <DyProductGirdView products={tab.product ?? []} inTab />
                </div>
              ) : (
                <DyProductListView
                  products={tab.product ?? []}
                  origin={ProductHorizontalItemOrigin.dynamic}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
