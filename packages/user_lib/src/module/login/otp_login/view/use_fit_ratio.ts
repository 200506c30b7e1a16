import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * How far to shrink a one-line text, whose style sets its full size, so that it fits its box;
 * never below `minRatio`.
 */
export function useFitRatio(
  ref: RefObject<HTMLElement | null>,
  text: string,
  minRatio: number,
): number {
  const [ratio, setRatio] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const inline = element.style.fontSize;
    element.style.fontSize = '';
    const fits = element.clientWidth / Math.max(1, element.scrollWidth);
    element.style.fontSize = inline;
    setRatio(Math.max(minRatio, Math.min(1, fits)));
  }, [ref, text, minRatio]);
  return ratio;
}
