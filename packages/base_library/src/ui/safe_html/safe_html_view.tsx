import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { URLLauncherUtil } from '../../util/url_launcher_util';
import { safeAddress, sanitizeHtml } from './safe_html';
import styles from './safe_html_view.module.css';

export interface SafeHtmlViewProps {
  readonly html: string;
  readonly className?: string;
}

/** A tap on a link opens it in the browser: server HTML never navigates the app. */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (target === null) return;
  event.preventDefault();
  const address = safeAddress(target.getAttribute('href') ?? '');
  if (address !== undefined) void URLLauncherUtil.openBrowser(address);
}

/**
 * Server HTML, sanitised, in a box that keeps its inline styles inside: fixed or absolute
 * elements stay within it, and pictures are at most the column wide.
 */
export function SafeHtmlView({ html, className }: SafeHtmlViewProps): ReactNode {
  const [clean, setClean] = useState<{ from: string; html: string } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void sanitizeHtml(html).then((result) => {
      if (current) setClean({ from: html, html: result });
    });
    return () => {
      current = false;
    };
  }, [html]);
  const shown = clean?.from === html ? clean.html : '';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside take the keys themselves
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only hands link taps on
    <div
      className={`${styles.box} ${className ?? ''}`}
      onClick={onLinkTap}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above by the one sanitiser
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
