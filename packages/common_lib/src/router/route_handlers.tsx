import { RouteArgumentError, type RoutePageBuilder } from '@mobaro/base_library';
import {
  DebugPage,
  PhotoPreviewModel,
  PhotoPreviewPage,
  WebViewPage,
  WebViewParameter,
} from '../modules/shell_pages_stand_in';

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
  return <PhotoPreviewPage model={state.extra} />;
};

export const debugPageHandler: RoutePageBuilder = () => <DebugPage />;
