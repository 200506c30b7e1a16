import {
  BlocProvider,
  type BuildContext,
  ChunkFailureView,
  type DesignSize,
  DialogHost,
  FocusUtils,
  LoadingOverlayHost,
  RouterView,
  ScreenAdaptor,
  ToastHost,
  type ToastLook,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { type MouseEvent, type ReactNode, useEffect, useMemo, useState } from 'react';
import { S } from '../../generated/l10n';
import { GlobalCubit } from '../bloc/global_cubit';
import { Global } from '../global/global';
import { AppLocalizationDelegate } from '../l10n/app_localization_delegate';
import type { LocaleLike } from '../l10n/localized_texts';
import { LanguageManager, LanguageMode } from '../manager/language_manager';
import { Application } from '../router/application';
import { chunkFailedView } from '../router/chunk_failed_view';
import styles from './app.module.css';
import { watchAppLinks } from './app_link_watch';
import { AppPlatform } from './app_platform';
import { watchConnectivity } from './connectivity_watch';
import { RefreshConfigurationContext, refreshConfiguration } from './refresh_configuration';

const TOAST_DEFAULTS: ToastLook = {
  background: 'rgba(0, 0, 0, 0.867)',
  radius: 10,
  textColor: '#ffffff',
  fontSize: 14,
  padding: 8,
  margin: 50,
  direction: 'ltr',
  fadeMs: 250,
  easing: 'ease',
};

/** The language loaded at start; English if start-up never got to load it. */
function startLocale(): LocaleLike {
  try {
    return LanguageManager.instance.languageMode.locale;
  } catch {
    return LanguageMode.en.locale;
  }
}

/** Loads the start language's texts, so that the root view's first render can show pages. */
export async function loadStartTexts(): Promise<void> {
  const locale = startLocale();
  if (AppLocalizationDelegate.isSupported(locale)) await AppLocalizationDelegate.load(locale);
}

/** Switches the texts to `locale` and answers the locale whose texts are loaded. */
function useLoadedLocale(locale: LocaleLike): LocaleLike | undefined {
  const [loaded, setLoaded] = useState<LocaleLike | undefined>(() =>
    AppLocalizationDelegate.isLoaded(locale) ? locale : undefined,
  );
  useEffect(() => {
    if (!AppLocalizationDelegate.isSupported(locale)) return;
    let current = true;
    void AppLocalizationDelegate.load(locale).then(() => {
      if (current) setLoaded(locale);
    });
    return () => {
      current = false;
    };
  }, [locale]);
  return loaded;
}

function dismissKeyboardOnTap(event: MouseEvent<HTMLDivElement>): void {
  if (!FocusUtils.isClaimedByControl(event.target)) FocusUtils.dismissKeyboard(event.currentTarget);
}

/** Everything below the `GlobalCubit` provider; drawn anew on every state it emits. */
function RoutedApp(): ReactNode {
  const cubit = useCubit(GlobalCubit);
  const state = useCubitState(GlobalCubit);
  useEffect(() => GlobalCubit.attach(cubit), [cubit]);
  const locale = useLoadedLocale(state.locale);
  const router = Application.appRouter;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the routes can be configured anew; the context follows the router
  useEffect(() => {
    const flags = { mounted: true };
    const context: BuildContext = {
      get mounted() {
        return flags.mounted;
      },
      navigator: router,
      route: undefined,
    };
    Global.navigatorKey.currentContext = context;
    return () => {
      flags.mounted = false;
      if (Global.navigatorKey.currentContext === context)
        Global.navigatorKey.currentContext = undefined;
    };
  }, [router]);
  const refresh = useMemo(() => (locale ? refreshConfiguration(S.current) : undefined), [locale]);
  if (!locale) return null;
  return (
    <RefreshConfigurationContext.Provider value={refresh}>
      <ToastHost defaults={TOAST_DEFAULTS} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the background only closes the keyboard */}
      <div className={styles.pages} lang={locale.languageCode} onClick={dismissKeyboardOnTap}>
        <ChunkFailureView.Provider value={chunkFailedView}>
          <RouterView router={router} />
          <DialogHost />
        </ChunkFailureView.Provider>
        <LoadingOverlayHost />
      </div>
    </RefreshConfigurationContext.Provider>
  );
}

/** Watches connectivity, app links and the device's back key for the life of the app. */
function usePlatformWatches(): void {
  useEffect(() => {
    const platform = AppPlatform.current;
    const stops = [
      watchConnectivity(platform.connectivity),
      watchAppLinks(platform.appLinks),
      platform.backButton.listen(() => Application.appRouter.handleBack()),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
}

/** The root of the view tree; `screenSize` is its element's size, when measured before. */
export function App({ screenSize }: { readonly screenSize?: DesignSize }): ReactNode {
  usePlatformWatches();
  return (
    <div className={styles.app}>
      <ScreenAdaptor
        designSize={{ width: 360, height: 720 }}
        minTextAdapt
        splitScreenMode
        initialSize={screenSize}
        builder={() => (
          <BlocProvider create={() => new GlobalCubit(startLocale())}>
            <RoutedApp />
          </BlocProvider>
        )}
      />
    </div>
  );
}
