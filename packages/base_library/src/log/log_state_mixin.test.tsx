/*
 * Mounts and unmounts a page that uses the hook, then reads the lines from a silenced
 * console.debug; unmounting runs the effect's cleanup, which writes the second one.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useLogStateMixin } from './log_state_mixin';

function MyOrderPage() {
  useLogStateMixin('MyOrderPage');
  return null;
}

it('logs the creation and the disposal of a page', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const view = render(<MyOrderPage />);
  view.unmount();
  const texts = debug.mock.calls.map((call) => String(call[0]));
  expect(texts).toHaveLength(2);
  // One blank after the bar comes from the printer, the other from QXLog.
  expect(texts[0]).toContain('│  --------------MyOrderPage:initState');
  expect(texts[1]).toContain('│  --------------MyOrderPage:dispose');
});
