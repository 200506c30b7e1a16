import { useEffect } from 'react';
import { QXLog } from './qx_log';

/** Follows a page's life in development: one line when it appears, one when it goes. */
export function useLogStateMixin(pageName: string): void {
  useEffect(() => {
    QXLog.d(`--------------${pageName}:initState`);
    return () => QXLog.d(`--------------${pageName}:dispose`);
  }, [pageName]);
}
