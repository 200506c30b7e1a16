import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';

/** The carousel's selected page, followed as it changes; the setter moves only the mark. */
export function useCarouselSelection(
  carousel: UseEmblaCarouselType[1],
): [number, Dispatch<SetStateAction<number>>] {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);
  return [selected, setSelected];
}
