/*
 * Renders HTML holding one script link and one web link, clicks both, and checks through a spy on
 * the launcher which address would be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { URLLauncherUtil } from '../../util/url_launcher_util';
import { SafeHtmlView } from './safe_html_view';

afterEach(() => vi.restoreAllMocks());

describe('SafeHtmlView', () => {
  it('a link whose address was removed opens nothing; a kept one opens in the browser', async () => {
    const browser = vi.spyOn(URLLauncherUtil, 'openBrowser').mockResolvedValue(true);
    render(
      <SafeHtmlView html='<a href="javascript:alert(1)">Free gift</a> <a href="https://example.com/oil">Kings</a>' />,
    );
    // The sanitised markup arrives from a promise after the first render, so this lookup has to
    // wait; the next one can read the page directly.
    fireEvent.click(await screen.findByText('Free gift'));
    expect(browser).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Kings'));
    expect(browser.mock.calls).toEqual([['https://example.com/oil']]);
  });
});
