import { isWebAddress, QXLog, useRouteAware, type WebViewController } from '@mobaro/base_library';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Global } from '../../global/global';
import { RegexUtils } from '../../utils/regex/regex_utils';
import { ToastUtil } from '../../utils/toast_util';
import { EmptyView } from '../../widget/empty_view';
import type { WebViewParameter } from './model/webview_parameter';
import { QXWebView } from './qx_web_view';
import { webViewAddress } from './web_view_address';
import styles from './webview_page.module.css';

/**
 * The route "webViewPage". Only addresses of the environment's web sites load, whoever pushed
 * the page ("javascript://…" also looks like an address to the address test); the web view
 * is made after the first frame and goes as soon as the page is popped, before its exit
 * transition.
 */
export function WebViewPage({ parameter }: { parameter: WebViewParameter }): ReactNode {
  const { url: asked } = parameter;
  // Refused before anything else, so no caller can hand the web view another site.
  const checked = useMemo(() => (asked === '' ? undefined : webViewAddress(asked)), [asked]);
  const url = checked ?? asked;
  const [visible, setVisible] = useState(false);
  const controller = useRef<WebViewController | undefined>(undefined);

  useEffect(() => {
    QXLog.d(`request url: ${url}`);
    if (url === '') ToastUtil.showMsg('the url cannot be empty');
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, [url]);

  useRouteAware(Global.routerObserver, { didPop: () => setVisible(false) });

  const isValid = checked !== undefined && RegexUtils.matches(url) && isWebAddress(url);
  let body: ReactNode = null;
  if (!isValid)
    body = <EmptyView image="assets/images/ic_search_empty.png" title="Incorrect URL" />;
  else if (visible)
    body = (
      <QXWebView
        url={url}
        data={parameter.data}
        cookies={parameter.cookies}
        onWebViewCreated={(created) => {
          controller.current = created;
        }}
      />
    );
  return <main className={styles.page}>{body}</main>;
}
