import { QXLog } from '@mobaro/base_library';
import { useEffect, useState } from 'react';
import type { ModuleTable } from './view/module_view';

let table: ModuleTable | undefined;
let loading: Promise<ModuleTable> | undefined;

/**
 * The module views load apart from the app's entry. The Home tab starts this beside its
 * navigation request, so the views arrive while the first page definition is on its way.
 */
export function loadModuleTable(): Promise<ModuleTable> {
  loading ??= import('./view/module_table').then(
    (loaded) => {
      table = loaded.moduleTable;
      return table;
    },
    (error: unknown) => {
      // A failed load (a dropped connection) is tried again by the next page that asks.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The module table once it has loaded; undefined until then. */
export function useModuleTable(): ModuleTable | undefined {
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
