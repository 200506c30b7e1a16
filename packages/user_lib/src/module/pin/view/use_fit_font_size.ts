import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Shrinks a one-line text, one pixel at a time from its style's size, until it fits its box
 * or reaches `minPx` (both in CSS pixels before the size scale).
 */
export function useFitFontSize<E extends HTMLElement>(text: string, maxPx: number, minPx: number) {
  const ref: RefObject<E | null> = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    for (let size = maxPx; size >= minPx; size--) {
      element.style.fontSize = `calc(${size}px * var(--size-scale))`;
      if (element.scrollWidth <= element.clientWidth) return;
    }
  }, [text, maxPx, minPx]);
  return ref;
}
