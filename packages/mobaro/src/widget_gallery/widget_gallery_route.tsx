import { Routes } from '@mobaro/common_lib';
import { PageBuilder } from '@mobaro/service_lib';
import { lazy, Suspense } from 'react';
import { widgetGalleryRouteName } from './gallery_sections';

/** The gallery of shared views, a page of the sandbox build only; it loads on first use. */
export function registerWidgetGallery(): void {
  // Created here, not at module level, so a build that never calls this keeps no chunk of it.
  const WidgetGalleryPage = lazy(() => import('./widget_gallery_page'));
  Routes.addTestPageBuilders([
    new PageBuilder(widgetGalleryRouteName, (context, state) => (
      <Suspense fallback={null}>
        <WidgetGalleryPage context={context} section={state.queryParameters.section} />
      </Suspense>
    )),
  ]);
}
