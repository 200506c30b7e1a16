import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './staggered_grid.module.css';
import { placeStaggered, type StaggeredLayout } from './staggered_layout';

export interface StaggeredGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly itemContent: (item: T, index: number) => ReactNode;
  /** Design units between the columns and between the items of a column. */
  readonly spacing?: number;
  readonly 'aria-label'?: string;
}

const columnCount = 2;

function sameLayout(a: StaggeredLayout | undefined, b: StaggeredLayout): boolean {
  return (
    a !== undefined &&
    a.height === b.height &&
    a.placements.length === b.placements.length &&
    a.placements.every(
      (place, index) =>
        place.column === b.placements[index]?.column && place.top === b.placements[index]?.top,
    )
  );
}

/**
 * Two columns of items of any height, each item at the foot of the shorter column. Items are
 * measured and placed before the browser paints, and placed again only when a height changes.
 * The box is as tall as its taller column; a long list shows several boxes one under another.
 */
export function StaggeredGrid<T>({
  items,
  itemKey,
  itemContent,
  spacing = 10,
  'aria-label': label,
}: StaggeredGridProps<T>): ReactNode {
  const box = useRef<HTMLUListElement>(null);
  const [layout, setLayout] = useState<StaggeredLayout | undefined>(undefined);

  const measure = useRef(() => {});
  measure.current = () => {
    const element = box.current;
    if (!element) return;
    const gap = Number.parseFloat(getComputedStyle(element).rowGap) || 0;
    const heights = [...element.children].map(
      (child) => (child as HTMLElement).getBoundingClientRect().height,
    );
    const next = placeStaggered(heights, columnCount, gap);
    setLayout((old) => (sameLayout(old, next) ? old : next));
  };

  // Runs after every render, before paint: new items are placed in the frame that shows them.
  useLayoutEffect(() => measure.current());

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    const watch = () => {
      observer.disconnect();
      for (const child of element.children) observer.observe(child);
    };
    watch();
    const children = new MutationObserver(watch);
    children.observe(element, { childList: true });
    return () => {
      children.disconnect();
      observer.disconnect();
    };
  }, []);

  return (
    <ul
      ref={box}
      className={styles.grid}
      aria-label={label}
      style={
        {
          '--grid-gap': `calc(${spacing}px * var(--size-scale))`,
          height: layout?.height,
        } as CSSProperties
      }
    >
      {items.map((item, index) => {
        const place = layout?.placements[index];
        return (
          <li
            key={itemKey(item, index)}
            className={styles.cell}
            data-column={place?.column}
            style={{
              top: place?.top ?? 0,
              visibility: place === undefined ? 'hidden' : undefined,
            }}
            data-right={place?.column === 1 || undefined}
          >
            {itemContent(item, index)}
          </li>
        );
      })}
    </ul>
  );
}
