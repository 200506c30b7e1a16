import { createContext } from 'react';

/** The home tabs hand their first page the reload of the navigation. */
export const HomeTabsReload = createContext<(() => void) | undefined>(undefined);
