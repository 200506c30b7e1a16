import { Bloc, Configuration, QXLog, SpUtil } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, ProductUIService, UserOpenService, UserUIService } from '@mobaro/service_lib';
import type { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../api/http_manager';
import { AppLifecycleManager } from '../manager/app_lifecycle_manager';
import { FirebaseManager } from '../manager/firebase_manager';
import { LanguageManager } from '../manager/language_manager';
import { NotificationManager } from '../manager/notification_manager';
import { Application } from '../router/application';
import { Routes } from '../router/routes';
import { StorageProvider } from '../storage/storage_provider';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { ToastUtil } from '../utils/toast_util';
import { HaltDialog } from '../widget/halt_dialog/halt_dialog';
import { AppBlocObserver } from './app_bloc_observer';
import { toolkitRootOptions } from './error_hooks';
import { appMain, initConfig } from './main_app';

// The app's roots, unmounted after each test: a render still scheduled when the file ends would
// run after the page is gone.
const roots = vi.hoisted((): Root[] => []);
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const root = client.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});
afterEach(() => {
  act(() => {
    for (const root of roots.splice(0)) root.unmount();
  });
});

function recordSteps() {
  const steps: string[] = [];
  const platform = installFakePlatform();
  const user = registerFakeModules();
  const after = (name: string) => () => {
    steps.push(name);
  };
  const waited = (name: string) => async () => {
    steps.push(name);
  };
  vi.spyOn(SpUtil, 'setStore').mockImplementation(() => steps.push('1 bind'));
  vi.spyOn(platform.orientation, 'setPreferredOrientations').mockImplementation(async (o) => {
    steps.push(`2 orientation ${o.join()}`);
  });
  vi.spyOn(NotificationManager.instance, 'initialize').mockImplementation(async () => {
    steps.push(toolkitRootOptions().onCaughtError ? '3 toolkit hook' : 'no toolkit hook');
    steps.push('4 local notifications');
  });
  const addListener = vi.spyOn(window, 'addEventListener');
  vi.spyOn(StorageProvider, 'testEnvironment', 'get').mockImplementation(() => {
    if (addListener.mock.calls.some(([type]) => type === 'unhandledrejection')) {
      steps.push('5 last-resort hook');
    }
    steps.push('6 stored environment');
    return Promise.resolve('t2');
  });
  vi.spyOn(Configuration, 'updateEnvironment').mockImplementation(async (e) => {
    steps.push(`6 environment ${e}`);
  });
  vi.spyOn(AppLifecycleManager.instance, 'register').mockImplementation(() => {
    if (Bloc.observer instanceof AppBlocObserver) steps.push('7 bloc observer');
    steps.push('8 lifecycle');
  });
  vi.spyOn(HttpManager.instance, 'init').mockImplementation(after('9 http'));
  vi.spyOn(HttpManager.instance, 'setServiceHaltedHandler').mockImplementation((handler) => {
    const show = vi.spyOn(HaltDialog, 'show').mockReturnValue(undefined);
    handler?.();
    steps.push(show.mock.calls.length === 1 ? '9 halt dialog' : 'another halt handler');
    show.mockRestore();
  });
  vi.spyOn(LanguageManager.instance, 'init').mockImplementation(waited('10 language'));
  vi.spyOn(user, 'initUserManager').mockImplementation(waited('11 user module'));
  vi.spyOn(FirebaseManager.instance, 'setupFirebaseService').mockImplementation(waited('12 push'));
  const configure = vi.spyOn(Routes, 'configureRouts').mockImplementation((builders) => {
    steps.push(`13 router ${builders.map((b) => b.name).join()}`);
  });
  vi.spyOn(ToastUtil, 'config').mockImplementation(after('14 loading overlay'));
  return { steps, configure, platform };
}

describe('initConfig', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('runs the configuration steps strictly in order, product routes before user routes', async () => {
    const { steps } = recordSteps();
    await initConfig();
    expect(steps).toEqual([
      '1 bind',
      '2 orientation portraitUp',
      '3 toolkit hook',
      '4 local notifications',
      '5 last-resort hook',
      '6 stored environment',
      '6 environment t2',
      '7 bloc observer',
      '8 lifecycle',
      '9 http',
      '9 halt dialog',
      '10 language',
      '11 user module',
      '12 push',
      '13 router productPage,userPage',
      '14 loading overlay',
    ]);
  });

  it('does not start the sequence before the user module step has finished', async () => {
    const { steps } = recordSteps();
    let finish = () => {};
    vi.spyOn(ServiceManager.moduleByService(UserOpenService), 'initUserManager').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const running = initConfig();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps.at(-1)).toBe('10 language');
    finish();
    await running;
    expect(steps.at(-1)).toBe('14 loading overlay');
  });
});

describe('appMain', () => {
  it('logs and reports a failing step and still starts the root view', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const { platform, configure } = recordSteps();
    configure.mockRestore();
    const log = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    vi.spyOn(LanguageManager.instance, 'init').mockRejectedValue(new Error('store broken'));
    await appMain();
    expect(log.mock.calls[0]?.[0]).toMatch(/^\*{10}此处异常，必须处理\*{9}\nError: store broken\n/);
    expect(platform.crashReporter.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: store broken', true],
    ]);
    expect(Application.hasAppRouter).toBe(true);
    expect(await screen.findByText('country picker')).toBeTruthy();
    expect(ServiceManager.moduleByService(ProductUIService)).toBeTruthy();
    expect(ServiceManager.moduleByService(UserUIService)).toBeTruthy();
  });

  it.each([
    [null, false],
    [1, true],
  ])(
    'with country %s, the home is prepared before the first render: %s',
    async (countryId, prepared) => {
      document.body.innerHTML = '<div id="root"></div>';
      const { configure } = recordSteps();
      configure.mockRestore();
      vi.spyOn(QXLog, 'd').mockImplementation(() => {});
      const user = ServiceManager.moduleByService(UserOpenService) as FakeUserOpenService;
      user.country = CountryItem.fromJson({ countryId, countryCode: 'NG' });
      const rootWhenPrepared: number[] = [];
      const prepare = vi
        .spyOn(ServiceManager.moduleByService(ProductUIService), 'prepareHome')
        .mockImplementation(() => {
          rootWhenPrepared.push(document.getElementById('root')?.childElementCount ?? -1);
        });
      await appMain();
      expect(prepare).toHaveBeenCalledTimes(prepared ? 1 : 0);
      if (prepared) expect(rootWhenPrepared).toEqual([0]);
    },
  );
});
