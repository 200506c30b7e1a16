import type { CrashReporter } from '@mobaro/base_library';
import { isChunkLoadFailure, QXLog } from '@mobaro/base_library';
import type { ErrorInfo } from 'react';
import type { RootOptions } from 'react-dom/client';

let toolkitReporter: CrashReporter | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function reportFatal(reporter: CrashReporter, error: unknown, information: string[]): void {
  void reporter.recordError({ error, stack: stackOf(error), fatal: true, information });
}

/** Errors that React catches while rendering are printed as React would, then reported. */
export function installToolkitErrorHook(reporter: CrashReporter): void {
  toolkitReporter = reporter;
}

/** The React root's error options, with the hook once it is installed. */
export function toolkitRootOptions(): RootOptions {
  const reporter = toolkitReporter;
  if (!reporter) return {};
  const hook = (kind: string) => (error: unknown, info: ErrorInfo) => {
    console.error(error);
    const lines = [kind];
    if (info.componentStack) lines.push(info.componentStack);
    reportFatal(reporter, error, lines);
  };
  const caught = hook('caught by an error boundary');
  return {
    onUncaughtError: hook('uncaught while rendering'),
    // A chunk that did not load is a dropped connection, not a crash: its page offers a retry.
    onCaughtError: (error, info) => {
      if (!isChunkLoadFailure(error)) caught(error, info);
    },
  };
}

/**
 * The browser's notice that a resize observer's callback changed sizes it then saw again: it
 * comes as an error event without an error, and nothing failed.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith('ResizeObserver loop');
}

/**
 * Errors nothing else handled reach the window. A page has no error zone around the app's own
 * work, so this is also where the top-level guard sees them: logged with its marker, reported
 * as fatal and marked handled.
 */
export function installLastResortErrorHook(reporter: CrashReporter): () => void {
  const handle = (error: unknown) => {
    logGuardedError(error);
    reportFatal(reporter, error, []);
  };
  const onError = (event: ErrorEvent) => {
    if (isResizeObserverNotice(event)) return;
    handle(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handle(event.reason);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The top-level guard's one log message for an error nothing else handled. */
export function logGuardedError(error: unknown): void {
  QXLog.e(`**********此处异常，必须处理*********\n${String(error)}\n${stackOf(error) ?? ''}`);
}
