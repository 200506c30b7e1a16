/*
 * Checks which texts lead to a toast and for how long it shows. A single blank counts as text,
 * since nothing is trimmed.
 */
import { Toasts } from '@mobaro/base_library';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './toast_util';

describe('ToastUtil.showMsg', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [' ', 1],
    ['Saved', 1],
  ])('shows %j as %i toast(s) for 2.3 s', (text, count) => {
    const show = vi.spyOn(Toasts, 'show').mockImplementation(() => {});
    ToastUtil.showMsg(text);
    expect(show).toHaveBeenCalledTimes(count);
    // Looked at only when a toast is expected, as there is no first call to read otherwise.
    if (count) expect(show.mock.calls[0]?.[1].durationMs).toBe(2300);
  });
});
