/*
 * Drives the toast and loading controllers directly and reads the result from the rendered hosts.
 * Each controller is created in its own test and passed to its host, so no toast or overlay state
 * is shared between tests. Toast timing runs on fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testToastLook } from '../testing/toast_look';
import { LoadingOverlayController, LoadingOverlayHost } from './loading_overlay';
import { ToastController, ToastHost } from './toast_host';

const look = testToastLook;

describe('ToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stacks toasts and ends each on its own time', () => {
    const toasts = new ToastController();
    render(<ToastHost defaults={look} controller={toasts} />);
    // A toast starts its timers in an effect. Leaving act flushes that effect, so the time
    // advanced next counts in full for this toast.
    act(() => toasts.show('first', { durationMs: 2300 }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => toasts.show('second', { durationMs: 2300 }));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['first', 'second']);
    // The clock is now at 2550 ms: the first toast has had its 2300 ms and its fade, while the
    // second, shown at 1000 ms, has used only 1550 ms.
    act(() => vi.advanceTimersByTime(1300 + 250));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});

describe('LoadingOverlayHost', () => {
  it('shows one overlay at a time, blocking touches only when interactions are off', () => {
    const loading = new LoadingOverlayController();
    render(<LoadingOverlayHost controller={loading} />);
    act(() => {
      loading.configure({ userInteractions: false });
      loading.show();
      // The repeated call must not add a second overlay, which the length check below verifies.
      loading.show();
    });
    const overlays = screen.getAllByTestId('loading-overlay');
    expect(overlays).toHaveLength(1);
    expect(overlays[0]?.className).not.toContain('passThrough');
    act(() => loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
