import type { OperateEvent } from '@mobaro/common_lib';
import { createContext, useContext } from 'react';

/** Module views report their own drags and swipes here, so the float bubble steps aside. */
export const PageScrollReport = createContext<(event: OperateEvent) => void>(() => {});

export function usePageScrollReport(): (event: OperateEvent) => void {
  return useContext(PageScrollReport);
}
