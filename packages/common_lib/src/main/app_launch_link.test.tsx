/*
 * Renders the whole app on fake platform facilities, with one link waiting from launch and a
 * second opened while it runs. Both must reach the dispatcher exactly once, and unmounting must
 * drop the link listener. The dispatcher is replaced by a spy, so no link is followed.
 */
import { QXLog } from '@mobaro/base_library';
import { FakeAppLinks } from '@mobaro/base_library/testing';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonJumpHandler } from '../jump_handler/common_jump_handler';
import { LanguageManager } from '../manager/language_manager';
import { Routes } from '../router/routes';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { App } from './app';
import { AppPlatform } from './app_platform';

// The launch link is taken once per run, by the first app: this file's only one.
describe('App', () => {
  beforeEach(async () => {
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    await LanguageManager.instance.init();
  });

  it('dispatches the launch link once and each later link as it arrives', async () => {
    registerFakeModules();
    const open = vi.spyOn(CommonJumpHandler, 'openAppLink').mockResolvedValue();
    const platform = {
      ...installFakePlatform(),
      appLinks: new FakeAppLinks(new URL('https://m.example/?a=1')),
    };
    AppPlatform.install(platform);
    Routes.configureRouts([]);
    const { unmount } = render(<App />);
    await screen.findByText('country picker');
    // The later link is opened only once the app is known to listen for it.
    await vi.waitFor(() => expect(platform.appLinks.listenerCount).toBe(1));
    platform.appLinks.open(new URL('https://m.example/?b=2'));
    // The launch link comes through a promise and the later one through the listener, so the
    // searches are sorted and the order of the calls does not matter.
    expect(open.mock.calls.map(([uri]) => uri.search).sort()).toEqual(['?a=1', '?b=2']);
    unmount();
    expect(platform.appLinks.listenerCount).toBe(0);
  });
});
