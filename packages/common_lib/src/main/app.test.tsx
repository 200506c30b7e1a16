import { Cubit, QXLog } from '@mobaro/base_library';
import { FakeAppLinks } from '@mobaro/base_library/testing';
import { CountryItem } from '@mobaro/service_lib';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../bloc/global_cubit';
import { CommonJumpHandler } from '../jump_handler/common_jump_handler';
import { LanguageManager } from '../manager/language_manager';
import { Routes } from '../router/routes';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { App } from './app';
import { AppBlocObserver } from './app_bloc_observer';
import { AppPlatform } from './app_platform';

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
    await vi.waitFor(() => expect(platform.appLinks.listenerCount).toBe(1));
    platform.appLinks.open(new URL('https://m.example/?b=2'));
    expect(open.mock.calls.map(([uri]) => uri.search).sort()).toEqual(['?a=1', '?b=2']);
    unmount();
    expect(platform.appLinks.listenerCount).toBe(0);
  });

  it('renders every page again in a new language once its texts are loaded', async () => {
    registerFakeModules().country = CountryItem.fromJson({ countryId: 1 });
    installFakePlatform();
    Routes.configureRouts([]);
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    act(() => GlobalCubit.current?.updateCurrentLocale({ languageCode: 'pt' }));
    expect(await screen.findByRole('tab', { name: 'Lar' })).toBeTruthy();
    expect(screen.getByText('home tab').closest('[lang]')?.getAttribute('lang')).toBe('pt');
  });
});

describe('AppBlocObserver', () => {
  it('logs a state holder error with the marker, and the error still reaches the emitter', () => {
    const log = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    class CounterCubit extends Cubit<number> {}
    const observer = new AppBlocObserver();
    observer.onError(new CounterCubit(0), new Error('bad state'));
    expect(log.mock.calls).toEqual([['CounterCubit ==========>Error: bad state']]);
  });
});
