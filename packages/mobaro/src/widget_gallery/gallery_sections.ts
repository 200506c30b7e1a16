import type { ComponentType } from 'react';

export const widgetGalleryRouteName = 'widgetGallery';

export interface GallerySectionModule {
  readonly default: ComponentType;
}

/**
 * Every file `sections/<id>_section.tsx` is one section, shown at `?section=<id>`; adding a
 * family to the gallery is adding its file. Each section loads on its own when opened.
 */
const modules = import.meta.glob<GallerySectionModule>('./sections/*_section.tsx');

export const gallerySections: ReadonlyMap<string, () => Promise<GallerySectionModule>> = new Map(
  Object.entries(modules).map(([path, load]) => [
    path.replace(/^\.\/sections\//, '').replace(/_section\.tsx$/, ''),
    load,
  ]),
);
