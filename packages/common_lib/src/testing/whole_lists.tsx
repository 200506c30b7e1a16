import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

const size = { viewportHeight: 10_000, itemHeight: 50 };

/** Virtualised lists draw their rows in tests too, where nothing on the page has a size. */
export function WholeLists({ children }: { readonly children: ReactNode }): ReactNode {
  return <VirtuosoMockContext.Provider value={size}>{children}</VirtuosoMockContext.Provider>;
}
