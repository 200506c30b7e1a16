import { RouteArgumentError, type RoutePageBuilder } from '@mobaro/base_library';
import { DebugPage } from '../modules/debug/debug_page';
import { WebViewParameter } from '../modules/webview/model/webview_parameter';
import { WebViewPage } from '../modules/webview/webview_page';
import { PhotoPreviewModel } from '../widget/photo_preview_page/photo_preview_model';
import { PhotoPreviewPage } from '../widget/photo_preview_page/photo_preview_page';

export const webViewPageHandler: RoutePageBuilder = (_context, state) => {
  if (!(state.extra instanceof WebViewParameter)) {
    throw new RouteArgumentError('webViewPage', 'a WebViewParameter');
  }
  return <WebViewPage parameter={state.extra} />;
};

export const photoPreviewPageHandler: RoutePageBuilder = (_context, state) => {
  if (!(state.extra instanceof PhotoPreviewModel)) {
    throw new RouteArgumentError('photoPreviewPage', 'a PhotoPreviewModel');
  }
  return <PhotoPreviewPage pictureList={state.extra.pictureList} index={state.extra.index} />;
};

export const debugPageHandler: RoutePageBuilder = () => <DebugPage />;
