/*
 * Renders the frame for several addresses and checks the attributes it ends up with. No page sends
 * messages here, so most callbacks are mere placeholders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframe_web_view';

const trusted = ['https://m.mobaro.test'];

function renderFrame(url: string) {
  const onWebViewCreated = vi.fn();
  const { container } = render(
    <IframeWebView
      url={url}
      title="Web page"
      trustedOrigins={trusted}
      session={async () => ({ deleteCookies: [], cookies: [], userAgentSuffix: '' })}
      shouldOverrideUrlLoading={async () => 'allow'}
      onCreateWindow={() => {}}
      onProgressChanged={() => {}}
      onLoadStop={() => {}}
      onWebViewCreated={onWebViewCreated}
    />,
  );
  return { frame: container.querySelector('iframe'), onWebViewCreated };
}

describe('IframeWebView', () => {
  it.each([
    ['an environment site', 'https://m.mobaro.test/cashier', 'camera; microphone'],
    ['another site', 'https://m.mobaro.test.evil.example/', null],
  ])('frames %s sandboxed, camera and microphone only for the environment', (_case, url, allow) => {
    const { frame, onWebViewCreated } = renderFrame(url);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame?.getAttribute('allow')).toBe(allow);
    expect(frame?.getAttribute('src')).toBe(url);
    // The callback runs in a mount effect, so one render gives one call.
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
  });

  it('never makes anything but a web address the frame address', () => {
    // The address fails the web address check, so the component returns null and no iframe element
    // exists.
    expect(renderFrame('javascript://alert(1)').frame).toBeNull();
  });
});
