import type { ReactNode } from 'react';

/*
 * Stand-ins for the app shell's own pages (web view, debug page) until those
 * pages are built; they show what they were opened with and nothing more.
 */

export class WebViewParameter {
  constructor(
    readonly url: string,
    readonly title = '',
    readonly data: Readonly<Record<string, unknown>> = {},
    readonly cookies: readonly string[] | undefined = undefined,
    readonly isShowAppBar = false,
  ) {}
}

function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ padding: 16, background: '#ffffff', minHeight: '100%' }}>
      <h1 style={{ fontSize: 15, margin: '0 0 12px' }}>{title}</h1>
      {children}
    </div>
  );
}

export function WebViewPage({ parameter }: { parameter: WebViewParameter }): ReactNode {
  return (
    <StandInPage title={parameter.title || 'Web page'}>
      <p style={{ overflowWrap: 'anywhere' }}>{parameter.url}</p>
    </StandInPage>
  );
}

export function DebugPage(): ReactNode {
  return <StandInPage title="Debug" />;
}
