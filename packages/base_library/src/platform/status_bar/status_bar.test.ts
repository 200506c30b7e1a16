/*
 * Checks the mapping from icon colour to plugin style against a mocked plugin, and that the
 * browser variant leaves the plugin alone.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorStatusBarStyle, NoStatusBarStyle, statusBarStyle } from './status_bar';

// Vitest hoists this call above the imports, so `status_bar` and this test both receive the mock.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: vi.fn(async () => {}) },
}));

afterEach(() => {
  // Call records are shared between tests; the last one expects no `setStyle` call at all.
  vi.clearAllMocks();
});

describe('the status bar', () => {
  it.each([
    ['light', Style.Dark],
    ['dark', Style.Light],
  ] as const)('%s icons ask the plugin for the %s style', async (icons, style) => {
    await new CapacitorStatusBarStyle().setIcons(icons);
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('a refused style does not reach the caller', async () => {
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error('not implemented'));
    await expect(new CapacitorStatusBarStyle().setIcons('light')).resolves.toBeUndefined();
  });

  it('the browser build sets nothing', async () => {
    expect(statusBarStyle()).toBeInstanceOf(NoStatusBarStyle);
    await statusBarStyle().setIcons('light');
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });
});
