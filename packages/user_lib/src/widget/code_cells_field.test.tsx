/*
 * Drives the digit-cell code field through a rendered page, as a user would: find the input by its
 * accessible name, type, then look at the input's value, the spy's calls and the cells drawn over
 * it. A shared helper renders the field, and its overrides set up each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CodeCellsField } from './code_cells_field';

/**
 * Props are spread last, so a test can override the length of 6 or any other default.
 */
function show(props: Partial<Parameters<typeof CodeCellsField>[0]> = {}) {
  const onComplete = vi.fn();
  const view = render(
    <CodeCellsField length={6} label="Verify code" onComplete={onComplete} {...props} />,
  );
  return { onComplete, input: screen.getByRole('textbox', { name: 'Verify code' }), view };
}

describe('CodeCellsField', () => {
  it('takes digits only and completes once on the last digit, leaving the focus', async () => {
    const { onComplete, input } = show();
    await userEvent.click(input);
    await userEvent.keyboard('12a3.45');
    expect(input).toHaveProperty('value', '12345');
    // Seven keys with "a" and "." refused leave five digits, one short of six.
    expect(onComplete).not.toHaveBeenCalled();
    await userEvent.keyboard('6');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
    expect(input).toHaveProperty('inputMode', 'numeric');
  });

  it('keeps its digits, so a corrected last digit completes again', async () => {
    const { onComplete, input } = show({ length: 4 });
    await userEvent.click(input);
    await userEvent.keyboard('1234');
    // Completing blurred the input, so it needs a click before it takes keys again.
    await userEvent.click(input);
    await userEvent.keyboard('{Backspace}5');
    expect(onComplete.mock.calls).toEqual([['1234'], ['1235']]);
  });

  it('draws a caret in the cell that takes the next digit, only while focused', async () => {
    const { input, view } = show({ length: 4, autoFocus: true });
    const caretCell = () => {
      // The row's own class also contains "cell"; left in, it would come first and hold every
      // caret.
      const cells = [...view.container.querySelectorAll('[class*="cell"]:not([class*="cells"])')];
      return cells.findIndex((cell) => cell.querySelector('[class*="caret"]') !== null);
    };
    expect(view.container.querySelectorAll('[class*="caret"]')).toHaveLength(1);
    expect(caretCell()).toBe(0);
    await userEvent.keyboard('12');
    expect(caretCell()).toBe(2);
    input.blur();
    await vi.waitFor(() => expect(caretCell()).toBe(-1));
  });

  it('refuses a paste', () => {
    const { input } = show();
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    fireEvent(input, paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it.each([
    [true, '1', 3],
    [false, '•', 3],
  ])(
    'visible %s shows the digit as %s, with a dash between cells',
    async (visible, shown, dashes) => {
      const { input, view } = show({ length: 4, visible, dashed: true, autoFocus: true });
      expect(document.activeElement).toBe(input);
      await userEvent.keyboard('1');
      expect(view.container.textContent).toBe(shown);
      // Four cells have three gaps; the container's "dashed" class must not count as a dash.
      expect(
        view.container.querySelectorAll('[class*="dash"]:not([class*="dashed"])'),
      ).toHaveLength(dashes);
    },
  );
});
