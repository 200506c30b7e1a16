import { QXLog } from '@mobaro/base_library';
import { useEffect, useState } from 'react';
/** The module table with the shop page's header, which loads with the views. */
export type ModuleViews = typeof import('./view/module_table');

let table: ModuleViews | undefined;
let loading: Promise<ModuleViews> | undefined;

/**
 * The module views load apart from the app's entry. The Home tab starts this beside its
 * navigation request, so the views arrive while the first page definition is on its way.
 */
export function loadModuleTable(): Promise<ModuleViews> {
  loading ??= import('./view/module_table').then(
    (loaded) => {
      table = loaded;
      return loaded;
    },
    (error: unknown) => {
      // A failed load (a dropped connection) is tried again by the next page that asks.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The module views once they have loaded; undefined until then. */
export function useModuleTable(): ModuleViews | undefined {
  const [loaded, setLoaded] = useState(table);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    loadModuleTable().then(
      (result) => {
        if (live) setLoaded(result);
      },
      (error: unknown) => QXLog.e(`The module views did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
