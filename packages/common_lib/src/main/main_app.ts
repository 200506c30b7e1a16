import { Bloc, Configuration, DeviceUtils, QXLog, SpUtil } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  type PageBuilder,
  ProductUIService,
  UserOpenService,
  UserUIService,
} from '@mobaro/service_lib';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpManager } from '../api/http_manager';
import { AppLifecycleManager } from '../manager/app_lifecycle_manager';
import { FirebaseManager } from '../manager/firebase_manager';
import { LanguageManager } from '../manager/language_manager';
import { NotificationManager } from '../manager/notification_manager';
import { Application } from '../router/application';
import { Routes, rootIsMainScreen } from '../router/routes';
import { StorageProvider } from '../storage/storage_provider';
import { ToastUtil } from '../utils/toast_util';
import { HaltDialog } from '../widget/halt_dialog/halt_dialog';
import { App, loadStartTexts } from './app';
import { AppBlocObserver } from './app_bloc_observer';
import { AppPlatform } from './app_platform';
import {
  installLastResortErrorHook,
  installToolkitErrorHook,
  logGuardedError,
  toolkitRootOptions,
} from './error_hooks';

let rootElement: HTMLElement | undefined;

/** Binds the app to its page and platform: the root element and the real facilities. */
function bindToolkit(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  rootElement = element;
  SpUtil.setStore(AppPlatform.current.keyValueStore);
}

function modulePageBuilders(): PageBuilder[] {
  return [
    ...ServiceManager.moduleByService(ProductUIService).getPageBuilders(),
    ...ServiceManager.moduleByService(UserUIService).getPageBuilders(),
  ];
}

/** Prepares every app-wide service, strictly in this order, before the root view starts. */
export async function initConfig(): Promise<void> {
  bindToolkit();
  // Asked now, the device plugin loads while start-up waits on storage, not behind the first render.
  void DeviceUtils.deviceData().catch(() => undefined);
  void AppPlatform.current.orientation.setPreferredOrientations(['portraitUp']);
  installToolkitErrorHook(AppPlatform.current.crashReporter);
  void NotificationManager.instance.initialize().catch((error: unknown) => QXLog.e(error));
  installLastResortErrorHook(AppPlatform.current.crashReporter);
  const environment = await StorageProvider.testEnvironment;
  if (environment) await Configuration.updateEnvironment(environment);
  Bloc.observer = new AppBlocObserver();
  AppLifecycleManager.instance.register();
  HttpManager.instance.init();
  HttpManager.instance.setServiceHaltedHandler(() => HaltDialog.show());
  await LanguageManager.instance.init();
  await ServiceManager.moduleByService(UserOpenService).initUserManager();
  await FirebaseManager.instance.setupFirebaseService();
  Routes.configureRouts(modulePageBuilders());
  ToastUtil.config();
}

/** The root route needs a router even when start-up failed before building it. */
function ensureRouter(): void {
  if (Application.hasAppRouter) return;
  let builders: PageBuilder[] = [];
  try {
    builders = modulePageBuilders();
  } catch (error) {
    logGuardedError(error);
  }
  Routes.configureRouts(builders);
}

/**
 * Runs configuration, then the root view. A failing configuration step is logged and reported
 * as fatal, and the root view still starts, so the user never faces a blank screen.
 */
export async function appMain(): Promise<void> {
  try {
    await initConfig();
  } catch (error) {
    logGuardedError(error);
    void AppPlatform.current.crashReporter.recordError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      fatal: true,
      information: ['start-up configuration failed'],
    });
    ensureRouter();
  }
  try {
    // The home's first request goes out now rather than after the first render's long task.
    if (rootIsMainScreen()) ServiceManager.moduleByService(ProductUIService).prepareHome();
  } catch (error) {
    logGuardedError(error);
  }
  try {
    // Loaded now, the texts let the first render show the root page instead of an empty frame.
    await loadStartTexts();
  } catch (error) {
    logGuardedError(error);
  }
  try {
    const element = rootElement ?? document.getElementById('root');
    if (!element) throw new Error('The page has no #root element');
    // Measured now, the first render builds the app rather than only measuring its box.
    const screenSize = { width: element.clientWidth, height: element.clientHeight };
    createRoot(element, toolkitRootOptions()).render(createElement(App, { screenSize }));
  } catch (error) {
    logGuardedError(error);
  }
}
