/*
 * Covers five small UI helpers, each in its own block: dialog buttons, the tab indicator's
 * geometry, keyboard dismissal, keeping hidden children mounted, and size reporting. Most cases
 * render the helper and read the DOM; the indicator is checked as plain arithmetic, and the size
 * test feeds in made-up measurements.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../design/color';
import { CommonDialog } from './common_dialog';
import { CustomTabIndicator } from './custom_tab_indicator';
import { FocusUtils } from './focus_utils';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { WidgetSize } from './widget_size';

describe('CommonDialog', () => {
  // An empty text removes its button altogether instead of leaving a blank one.
  it.each([
    ['both texts', 'Cancel', 'OK', ['Cancel', 'OK']],
    ['no cancel text', '', 'OK', ['OK']],
    ['no confirm text', 'Cancel', '', ['Cancel']],
  ])('with %s shows the buttons %j, cancel first', (_label, cancelText, confirmText, shown) => {
    render(<CommonDialog content="Sure?" cancelText={cancelText} confirmText={confirmText} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('runs the button actions and does not close itself', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <CommonDialog
        content="Sure?"
        cancelText="No"
        confirmText="Yes"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    // The dialog is still there after both clicks: taking it down is left to whoever rendered it.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('CustomTabIndicator', () => {
  it('centres a line of fixed width above the tab bottom', () => {
    // Left is 100 + (120 - 50) / 2 = 135, which centres the 50 wide line in the tab; top is 44 - 8
    // - 3 = 33, leaving 8 below the line.
    const indicator = new CustomTabIndicator(8, 50, { color: new Color(0xffe60039), width: 3 });
    expect(indicator.indicatorRect({ left: 100, top: 0, width: 120, height: 44 })).toEqual({
      left: 135,
      top: 33,
      width: 50,
      height: 3,
    });
  });
});

describe('FocusUtils.dismissKeyboard', () => {
  it('blurs the focused text field inside the scope only', () => {
    render(
      <div>
        <input aria-label="name" />
        <button type="button">go</button>
      </div>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    // The button does not contain the input, so with it as the scope the focus stays; the call
    // without a scope then blurs the field.
    FocusUtils.dismissKeyboard(screen.getByRole('button'));
    expect(document.activeElement).toBe(input);
    FocusUtils.dismissKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('KeepAliveWrapper', () => {
  it('keeps an out-of-view child mounted only with keepAlive', () => {
    const view = (keepAlive: boolean, active: boolean) => (
      <KeepAliveWrapper keepAlive={keepAlive} active={active}>
        <span>child</span>
      </KeepAliveWrapper>
    );
    const { rerender } = render(view(true, true));
    // Only active changes here, so the child survives because of keepAlive; the next rerender
    // turns that off too and the child is unmounted.
    rerender(view(true, false));
    expect(screen.getByText('child')).toBeTruthy();
    rerender(view(false, false));
    expect(screen.queryByText('child')).toBeNull();
  });
});

describe('WidgetSize', () => {
  it('reports the first layout and then only changes', async () => {
    let height = 10;
    // jsdom lays nothing out, so the measured box is faked. The closure reads height at each call,
    // which lets the test change the size later.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 100, height }) as DOMRect,
    );
    const onChange = vi.fn();
    // WidgetSize asks for its frame in an effect after rendering. This frame is requested later,
    // so its callback runs after the check has finished.
    const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const { rerender } = render(<WidgetSize onChange={onChange}>a</WidgetSize>);
    await frame();
    // New children with the same 100 x 10 box: the check runs again but reports nothing.
    rerender(<WidgetSize onChange={onChange}>b</WidgetSize>);
    await frame();
    // Changing the number triggers nothing by itself; the frame after the next render picks it up.
    height = 20;
    rerender(<WidgetSize onChange={onChange}>c</WidgetSize>);
    await frame();
    expect(onChange.mock.calls).toEqual([
      [{ width: 100, height: 10 }],
      [{ width: 100, height: 20 }],
    ]);
  });
});
