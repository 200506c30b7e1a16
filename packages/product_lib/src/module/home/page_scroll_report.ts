import { OperateEvent } from '@mobaro/common_lib';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { createContext, useContext, useEffect } from 'react';

/** Module views report their own drags and swipes here, so the float bubble steps aside. */
export const PageScrollReport = createContext<(event: OperateEvent) => void>(() => {});

export function usePageScrollReport(): (event: OperateEvent) => void {
  return useContext(PageScrollReport);
}

/** Reports a carousel's swipe as one drag of the page: from its first move until it settles. */
export function useCarouselScrollReport(carousel: UseEmblaCarouselType[1]): void {
  const report = usePageScrollReport();
  useEffect(() => {
    if (!carousel) return;
    let moving = false;
    const onScroll = () => {
      if (moving) return;
      moving = true;
      report(OperateEvent.OPERATE_HIDE);
    };
    const onSettle = () => {
      if (!moving) return;
      moving = false;
      report(OperateEvent.OPERATE_SHOW);
    };
    carousel.on('scroll', onScroll);
    carousel.on('settle', onSettle);
    return () => {
      carousel.off('scroll', onScroll);
      carousel.off('settle', onSettle);
    };
  }, [carousel, report]);
}
