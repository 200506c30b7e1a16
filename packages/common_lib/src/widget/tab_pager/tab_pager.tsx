import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './tab_pager.module.css';

export interface TabPagerProps {
  /** How many pages, one per tab. */
  readonly count: number;
  /** The tab the bar shows; a change slides to its page. */
  readonly index: number;
  /** A swipe settled on another page. */
  readonly onIndexChange: (index: number) => void;
  /** Builds the page of a tab, the first time that tab shows. */
  readonly page: (position: number) => ReactNode;
  readonly className?: string;
  /** Builds every page at once, so all of them load as the pager opens. */
  readonly buildAll?: boolean;
}

// Embla's duration is in its own units; this one takes about 300 ms.
const TAB_DURATION = 20;

/**
 * Pages side by side under a tab bar, swiped or slid to. A page is built the first time its tab
 * shows and then kept mounted; pages not shown are inert and hidden from assistive technology.
 */
export function TabPager({
  count,
  index,
  onIndexChange,
  page,
  className,
  buildAll = false,
}: TabPagerProps): ReactNode {
  const [emblaRef, emblaApi] = useEmblaCarousel({ startIndex: index, duration: TAB_DURATION });
  const [shown, setShown] = useState<ReadonlySet<number>>(
    () => new Set(buildAll ? Array.from({ length: count }, (_, position) => position) : [index]),
  );
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const indexRef = useRef(index);
  indexRef.current = index;
  const changeRef = useRef(onIndexChange);
  changeRef.current = onIndexChange;

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const current = emblaApi.selectedScrollSnap();
      if (current !== indexRef.current) changeRef.current(current);
    };
    // Built while covered, the pager measured no width and lost its tab; its next
    // measurement (once shown) goes back to the tab the bar shows.
    const onReInit = () => {
      if (emblaApi.selectedScrollSnap() !== indexRef.current) {
        emblaApi.scrollTo(indexRef.current, true);
      }
    };
    emblaApi.on('select', onSelect);
    emblaApi.on('reInit', onReInit);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('reInit', onReInit);
    };
  }, [emblaApi]);

  useEffect(() => {
    if (emblaApi && emblaApi.selectedScrollSnap() !== index) emblaApi.scrollTo(index);
  }, [emblaApi, index]);

  return (
    <div className={`${styles.pager} ${className ?? ''}`} ref={emblaRef}>
      <div className={styles.track}>
        {Array.from({ length: count }, (_, position) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one slide per tab, in tab order; the slide is its tab's place
            key={position}
            className={styles.slide}
            aria-hidden={position !== index}
            inert={position !== index}
          >
            {shown.has(position) ? page(position) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
