/*
 * Builds the shell's own pages for the router. Each handler checks the untyped extra of its route
 * where the page needs one, then wraps a lazily imported page in Suspense, so its code is fetched
 * on first use.
 */
import { lazyChunk, RouteArgumentError, type RoutePageBuilder } from '@mobaro/base_library';
import { type ReactNode, Suspense } from 'react';
import { WebViewParameter } from '../modules/webview/model/webview_parameter';
import { PhotoPreviewModel } from '../widget/photo_preview_page/photo_preview_model';

// The shell's pages load on first use, like every module's, so the entry holds none of them.
const WebViewPage = lazyChunk('The web page', () =>
  import('../modules/webview/webview_page').then((module) => module.WebViewPage),
);
const PhotoPreviewPage = lazyChunk('The photo preview', () =>
  import('../widget/photo_preview_page/photo_preview_page').then(
    (module) => module.PhotoPreviewPage,
  ),
);
const DebugPage = lazyChunk('The debug page', () =>
  import('../modules/debug/debug_page').then((module) => module.DebugPage),
);

function page(element: ReactNode): ReactNode {
  // While a chunk loads the route shows nothing, with no spinner to flash.
  return <Suspense fallback={null}>{element}</Suspense>;
}

export const webViewPageHandler: RoutePageBuilder = (_context, state) => {
  // Tests the class, not the shape: a plain object with the same fields, or no extra at all,
  // throws before the page is built.
  if (!(state.extra instanceof WebViewParameter)) {
    throw new RouteArgumentError('webViewPage', 'a WebViewParameter');
  }
  return page(<WebViewPage parameter={state.extra} />);
};

export const photoPreviewPageHandler: RoutePageBuilder = (_context, state) => {
  if (!(state.extra instanceof PhotoPreviewModel)) {
    throw new RouteArgumentError('photoPreviewPage', 'a PhotoPreviewModel');
  }
  return page(<PhotoPreviewPage pictureList={state.extra.pictureList} index={state.extra.index} />);
};

/**
 * Takes no argument, so there is nothing to check.
 */
export const debugPageHandler: RoutePageBuilder = () => page(<DebugPage />);
