/*
 * Draws icon-and-label entries as a carousel of pages inside a coloured strip. The settings give
 * the page size and whether icons show; navigationPages cuts the entries, and
 * navigationStripHeight works out one height for the whole strip from all labels and the measured
 * width. ItemCell draws one entry and opens its link on a press. Page size, width and icon choice
 * feed both the cutting and the height, so they have to come from the same values.
 */
import { listKeys, QXColors, SizeAdaptor, useBuildContext } from '@mobaro/base_library';
import { CommonJumpHandler, ImageSize, ImageUtil } from '@mobaro/common_lib';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useMemo, useRef } from 'react';
import { DyCornerStyleExt } from '../../../api/model/common/product_enum_ext';
import { DyCornerStyle } from '../../../api/model/common/product_enums';
import { type DyDataModel, dyDataKey } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { useCarouselScrollReport } from '../page_scroll_report';
import styles from './graphic_navigation.module.css';
import {
  DEFAULT_MAX_COUNT,
  labelFontSize,
  navigationPages,
  navigationStripHeight,
} from './graphic_navigation_layout';
import { useBoxWidth } from './module_picture';
import type { BoxViewProps } from './module_view';

/**
 * Without a document, as when rendering outside a browser, there is no font to read and the height
 * is worked out with undefined.
 */
const pageFont = (): string | undefined =>
  typeof document === 'undefined' ? undefined : getComputedStyle(document.body).fontFamily;

function ItemCell({
  entry,
  showIcon,
  label,
  colour,
}: {
  entry: DyDataModel;
  showIcon: boolean;
  label: string;
  colour: string;
}): ReactNode {
  const context = useBuildContext();
  // An entry without text still needs a name for screen readers, so the button then takes `label`,
  // the module name with the entry's number.
  const text = entry.text ?? '';
  const icon = 'calc(48px * var(--size-scale))';
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={text === '' ? label : undefined}
      onClick={() => CommonJumpHandler.jumpToPageFromURL(context, entry.link)}
    >
      {showIcon
        ? ImageUtil.loadNetworkImage(entry.url, {
            width: icon,
            height: icon,
            fit: 'cover',
            borderRadius: 'calc(8px * var(--size-scale))',
            imageSize: ImageSize.large,
          })
        : null}
      <span
        className={styles.label}
        style={{
          color: colour,
          fontSize: labelFontSize(),
          marginTop: showIcon ? SizeAdaptor.w(8) : 0,
        }}
      >
        {text}
      </span>
    </button>
  );
}

/** Icon-and-label entries cut into pages of `maxCount`, swiped sideways. */
export function DyGraphicNavigationView({
  module,
}: BoxViewProps<DyModuleModelOf<'graphicNavigation'>>): ReactNode {
  const setting = module.setting;
  const maxCount = Number(setting?.maxCount ?? DEFAULT_MAX_COUNT);
  // Column 1 means icon and label; any other value, or none, leaves the label alone, without the
  // top margin that sets it off from the icon.
  const showIcon = Number(setting?.column) === 1;
  const entries = module.data;
  const pages = useMemo(() => navigationPages(entries, maxCount), [entries, maxCount]);
  const box = useRef<HTMLDivElement>(null);
  // Read before the first paint, so the strip's height never changes on screen.
  const width = useBoxWidth(box, SizeAdaptor.screenWidth);
  const height = useMemo(
    () =>
      navigationStripHeight({
        labels: entries.map((entry) => entry.text ?? ''),
        width,
        maxCount,
        showIcon,
        fontFamily: pageFont(),
      }),
    [entries, width, maxCount, showIcon],
  );
  const [emblaRef, emblaApi] = useEmblaCarousel();
  useCarouselScrollReport(emblaApi);

  // Stands after the hooks, which must run on every render even when there is nothing to draw.
  if (pages.length === 0) return null;
  const colour = QXColors.hexColor(setting?.textColor)?.css ?? '#000';
  const name = module.name ?? '';
  // Keys cover the uncut list, so a cell finds its own by page index times page size plus place.
  // With a page size of 8, the third cell of the second page reads key 1 * 8 + 2 = 10 and is
  // labelled 11. Math.max keeps the step at 1 or more.
  const entryKeys = listKeys(entries, dyDataKey);
  const pageKeys = listKeys(pages, (page) => page.map(dyDataKey).join(','));
  return (
    <div
      ref={box}
      className={styles.strip}
      style={{
        background: QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff',
        borderRadius: DyCornerStyleExt.getBorderRadius(setting?.cornerStyle ?? DyCornerStyle.one),
        height,
      }}
    >
      <div ref={emblaRef} className={styles.viewport}>
        <div className={styles.track}>
          {pages.map((page, pageIndex) => (
            <div key={pageKeys[pageIndex]} className={styles.page}>
              {page.map((entry, index) => (
                <ItemCell
                  key={entryKeys[pageIndex * Math.max(1, maxCount) + index]}
                  entry={entry}
                  showIcon={showIcon}
                  label={`${name} ${pageIndex * Math.max(1, maxCount) + index + 1}`.trim()}
                  colour={colour}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
