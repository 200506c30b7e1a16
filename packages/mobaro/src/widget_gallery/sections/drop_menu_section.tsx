/*
 * Builds product-list screens whose sort header and drop-down panels work together through one
 * shared controller. Titles and panels are matched by position: sort is 0, price is 1 and filter
 * is 2. A choice in a panel returns through its callback into React state, which then changes the
 * sort title, the filter's dot and the line that tells what was heard.
 */
import {
  DropMenuSortHeader,
  type DropMenuSortTitle,
  QXDropMenuController,
  QXDropMenuEmpty,
  QXDropMenuFilter,
  QXDropMenuItemModel,
  QXDropMenuOverall,
  QXDropMenuView,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useMemo, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './drop_menu_section.module.css';

const PRODUCTS = Array.from({ length: 6 }, (_, i) => `Product ${i + 1}`);

/**
 * The turn is in degrees, so the sort title can use the same drawing for both its icons: 0 points
 * down and 180 points up.
 */
function Arrow({ turn = 0 }: { turn?: number }): ReactNode {
  return (
    <svg
      className={styles.arrow}
      viewBox="0 0 10 10"
      aria-hidden="true"
      style={{ transform: `rotate(${turn}deg)` }}
    >
      <path d="M1.5 3.5 5 7l3.5-3.5" />
    </svg>
  );
}

/** A product list's sort and filter header over its content, with what the owner was told. */
function ProductListMenus({ rows }: { rows: number }): ReactNode {
  const texts = useS();
  // One controller per mounted screen, kept across renders, so the two cases in this section open
  // and close independently.
  const controller = useMemo(() => new QXDropMenuController(), []);
  // Three fixed rows come first, then rows - 3 generated ones. With rows at 12 there are nine
  // extras: the first has the long text, the others run from "Sort order 5" to "Sort order 12",
  // with ids "3" to "11". With rows at 3 there are none. Memoized so that an ordinary render does
  // not replace the models with new ones in which the first row is flagged again.
  const sortRows = useMemo(
    () => [
      new QXDropMenuItemModel(texts.overall, true, '0'),
      new QXDropMenuItemModel(texts.price_low_high, false, '1'),
      new QXDropMenuItemModel(texts.price_high_low, false, '2'),
      ...Array.from(
        { length: rows - 3 },
        (_, i) =>
          new QXDropMenuItemModel(
            i === 0 ? galleryLongText : `Sort order ${i + 4}`,
            false,
            String(i + 3),
          ),
      ),
    ],
    [texts, rows],
  );
  const [sortTitle, setSortTitle] = useState(texts.overall);
  const [range, setRange] = useState<[string, string]>(['', '']);
  const [heard, setHeard] = useState('Nothing chosen yet.');
  // One filled bound is enough for the dot on the filter title: ['100', ''] shows it, ['', '']
  // does not.
  const hasRange = range[0] !== '' || range[1] !== '';
  // Rebuilt on each render so that the sort title and the dot follow the state. The order must
  // match the index given to each panel below.
  const titles: DropMenuSortTitle[] = [
    {
      kind: 'normal',
      key: 'sort',
      title: sortTitle,
      normalIcon: <Arrow />,
      selectedIcon: <Arrow turn={180} />,
    },
    {
      kind: 'triangle',
      key: 'price',
      title: texts.price_,
      normalIcon: <span className={styles.sort}>↕</span>,
      selectedIcon: <span className={styles.sort}>↓</span>,
      reversedIcon: <span className={styles.sort}>↑</span>,
      // Reports that do not come from a tap are ignored, so they cannot overwrite the last
      // message.
      onTitleTap: (state, isTap) => {
        if (isTap) setHeard(`Price sort state ${state}`);
      },
    },
    { kind: 'normal', key: 'filter', title: texts.filter, showDot: hasRange },
  ];
  // The price title sorts without a panel, yet an empty one holds index 1 so that the filter keeps
  // index 2.
  return (
    <div className={styles.screen}>
      <DropMenuSortHeader controller={controller} titles={titles} />
      <div className={styles.content}>
        <p className={styles.heard} data-testid="drop-menu-heard">
          {heard}
        </p>
        {PRODUCTS.map((text) => (
          <p key={text} className={styles.product}>
            {text}
          </p>
        ))}
        <QXDropMenuView
          menus={[
            <QXDropMenuOverall
              key="sort"
              index={0}
              controller={controller}
              items={sortRows}
              label={texts.overall}
              onChanged={(_items, item, flag) => {
                // A call without the flag leaves both the title and the message as they were; the
                // filter's callback follows the same rule.
                if (!flag) return;
                // The || also catches an empty title, which ?? would let through as a blank
                // header.
                setSortTitle(item.title || texts.overall);
                setHeard(`Sorted by ${item.title}`);
              }}
            />,
            <QXDropMenuEmpty key="price" index={1} controller={controller} />,
            <QXDropMenuFilter
              key="filter"
              index={2}
              controller={controller}
              onChanged={(low, high, flag) => {
                if (!flag) return;
                setRange([low, high]);
                setHeard(
                  low === '' ? 'Price range cleared' : `Price ${low}-${high === '' ? '*' : high}`,
                );
              }}
            />,
          ]}
        />
      </div>
    </div>
  );
}

export default function DropMenuSection(): ReactNode {
  return (
    <>
      <GalleryCase title="Sort, price order and price range">
        <ProductListMenus rows={3} />
      </GalleryCase>
      <GalleryCase title="Twelve sort rows: ten show, the rest scroll">
        <ProductListMenus rows={12} />
      </GalleryCase>
    </>
  );
}
