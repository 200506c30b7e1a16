/*
 * Exercises the two ways an error reaches the crash reporter: through window events that nothing
 * else handled, and through the React root's error options. It also covers the two exceptions that
 * must not count as crashes, the resize observer notice and a page chunk that failed to load.
 */
import { lazyChunk, QXLog } from '@mobaro/base_library';
import { FakeCrashReporter } from '@mobaro/base_library/testing';
import { render, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  installLastResortErrorHook,
  installToolkitErrorHook,
  toolkitRootOptions,
} from './error_hooks';

describe('error hooks', () => {
  it('logs what reaches the window with the guard marker, reports it as fatal and marks it handled', () => {
    const log = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const reporter = new FakeCrashReporter();
    const stop = installLastResortErrorHook(reporter);
    // It has to be cancelable, since preventDefault has no effect on other events and
    // defaultPrevented would stay false.
    const error = new ErrorEvent('error', { error: new Error('late'), cancelable: true });
    window.dispatchEvent(error);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    // A plain event with a reason is enough, as that is the only field the rejection handler
    // reads.
    Object.assign(rejection, { reason: 'refused' });
    window.dispatchEvent(rejection);
    // The listeners sit on the window, which the tests of this file share, so they are removed
    // before the next one runs.
    stop();
    expect(reporter.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: late', true],
      ['refused', true],
    ]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    // Only the marker and the error text are compared; the stack that follows them varies, and is
    // empty for a rejection with a plain string.
    expect(log.mock.calls.map(([text]) => String(text).split('\n').slice(0, 2))).toEqual([
      ['**********此处异常，必须处理*********', 'Error: late'],
      ['**********此处异常，必须处理*********', 'refused'],
    ]);
  });

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('lets the browser notice "%s" pass: no log, no crash report', (message) => {
    const log = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const reporter = new FakeCrashReporter();
    const stop = installLastResortErrorHook(reporter);
    // Without an error object the hook has only the message to go by, and it skips the event on
    // the prefix both texts share.
    window.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
    stop();
    expect([reporter.reports, log.mock.calls]).toEqual([[], []]);
  });

  it('prints a rendering error and reports it as fatal with the component stack', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new FakeCrashReporter();
    // Must come before toolkitRootOptions, which returns empty options while no reporter is
    // installed.
    installToolkitErrorHook(reporter);
    toolkitRootOptions().onCaughtError?.(new Error('render'), { componentStack: '\n at Page' });
    expect(console.error).toHaveBeenCalledOnce();
    expect(reporter.reports[0]).toMatchObject({
      fatal: true,
      information: ['caught by an error boundary', '\n at Page'],
    });
  });

  it('reports no crash for a page chunk that did not load: the page offers a retry', async () => {
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new FakeCrashReporter();
    installToolkitErrorHook(reporter);
    const Page = lazyChunk('The page', () => Promise.reject(new Error('offline')));
    const { onCaughtError } = toolkitRootOptions();
    render(createElement(Suspense, { fallback: 'waiting' }, createElement(Page)), {
      ...(onCaughtError ? { onCaughtError } : {}),
    });
    // Once the fallback is gone the failed load has settled, so the empty report list is checked
    // after the error could have reached the hook.
    await vi.waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    expect(reporter.reports).toEqual([]);
  });
});
