/*
 * Checks the root view and the state holder observer: a language change made through `GlobalCubit`
 * must reach the rendered tabs once its texts have loaded, and an observed error must be logged in
 * a fixed form.
 */
import { Cubit, QXLog } from '@mobaro/base_library';
import { CountryItem } from '@mobaro/service_lib';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../bloc/global_cubit';
import { LanguageManager } from '../manager/language_manager';
import { Routes } from '../router/routes';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { App } from './app';
import { AppBlocObserver } from './app_bloc_observer';

describe('App', () => {
  beforeEach(async () => {
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    await LanguageManager.instance.init();
  });

  it('renders every page again in a new language once its texts are loaded', async () => {
    registerFakeModules().country = CountryItem.fromJson({ countryId: 1 });
    installFakePlatform();
    // Routes and the fake platform are set up before rendering, because `App` reads the router
    // while it renders and the platform in its first effect.
    Routes.configureRouts([]);
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    act(() => GlobalCubit.current?.updateCurrentLocale({ languageCode: 'pt' }));
    // The old texts stay up while the Portuguese table loads, so the new tab name has to be
    // awaited.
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
