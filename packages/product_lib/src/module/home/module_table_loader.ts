import { type Loading, loadOnce, useLoaded } from '@mobaro/base_library';
/** The module table with the shop page's header, which loads with the views. */
export type ModuleViews = typeof import('./view/module_table');

/**
 * The module views load apart from the app's entry. The Home tab starts this beside its
 * navigation request, so the views arrive while the first page definition is on its way.
 */
export const loadModuleTable = loadOnce<ModuleViews>(() => import('./view/module_table'));

/** The module views once they have loaded, or the way to try again after a failed load. */
export function useModuleTable(): Loading<ModuleViews> {
  return useLoaded('The module views', loadModuleTable);
}
