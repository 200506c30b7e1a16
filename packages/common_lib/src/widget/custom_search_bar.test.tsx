/*
 * Drives the search bar from both sides: through the field as a user would, and through the
 * controller that the bar hands to its owner. The tests pin down which events reach `onChanged`,
 * what a search submits, and that unmounting releases the controller.
 */
import type { TextEditingController } from '@mobaro/base_library';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomSearchBar } from './custom_search_bar';

function renderBar(startText?: string) {
  const onSearch = vi.fn();
  const onChanged = vi.fn();
  let controller: TextEditingController | undefined;
  // Setting the text inside this callback puts it in place before the bar starts listening.
  const onControllerCreated = vi.fn((created: TextEditingController) => {
    controller = created;
    if (startText !== undefined) created.text = startText;
  });
  const view = render(
    <CustomSearchBar
      onSearch={onSearch}
      onChanged={onChanged}
      onControllerCreated={onControllerCreated}
    />,
  );
  const field = screen.getByRole('textbox', { name: "I'm looking for…" });
  return {
    ...view,
    onSearch,
    onChanged,
    onControllerCreated,
    field,
    // The assertion holds because the bar calls `onControllerCreated` while it first renders,
    // before `renderBar` returns.
    controller: () => controller!,
  };
}

const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

describe('CustomSearchBar', () => {
  it("shows the owner's starting text, but hears changes only after it", async () => {
    const { field, onChanged, onControllerCreated, rerender } = renderBar('shoes');
    expect(field).toHaveProperty('value', 'shoes');
    // The clear button follows a flag that the listener updates, so a starting text alone does not
    // bring it up.
    expect(clearButton()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    rerender(
      <CustomSearchBar
        onSearch={vi.fn()}
        onChanged={onChanged}
        onControllerCreated={onControllerCreated}
      />,
    );
    // The controller is made in a state initializer, which a second render does not run again.
    expect(onControllerCreated).toHaveBeenCalledTimes(1);
    await userEvent.type(field, 's');
    expect(onChanged).toHaveBeenLastCalledWith('shoess');
    expect(clearButton()).not.toBeNull();
  });

  it('opens with the focus in the field, and keeps it there when cleared', async () => {
    const { field, onChanged } = renderBar();
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, 'rice');
    // One report for each key: the change handler records the new caret first, so the select event
    // that follows finds nothing new.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['r', 'ri', 'ric', 'rice']);
    await userEvent.click(clearButton()!);
    expect(field).toHaveProperty('value', '');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('reports a text the owner sets later, like typing', () => {
    const { field, onChanged, controller } = renderBar();
    act(() => {
      controller().text = 'oil';
    });
    expect(field).toHaveProperty('value', 'oil');
    expect(onChanged).toHaveBeenLastCalledWith('oil');
    expect(clearButton()).not.toBeNull();
  });

  it('searches with the whole field, even an empty one, from the button or the keyboard', async () => {
    const { field, onSearch } = renderBar();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    // Enter submits the form just as the button does, and the spaces around the word are kept.
    await userEvent.type(field, ' tea {Enter}');
    expect(onSearch).toHaveBeenLastCalledWith(' tea ');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('refuses the 51st character', async () => {
    const { field } = renderBar();
    await userEvent.type(field, 'x'.repeat(51));
    expect((field as HTMLInputElement).value).toHaveLength(50);
  });

  it('stops listening when it goes', () => {
    const { unmount, controller, onChanged } = renderBar();
    const held = controller();
    unmount();
    // The listener is removed on unmount, so a text set through a controller the owner still holds
    // is not reported.
    held.text = 'late';
    expect(onChanged).not.toHaveBeenCalled();
    expect(held.isDisposed).toBe(true);
  });

  it('reports a move of the caret alone, but not the focus it opens with', async () => {
    const { field, onChanged } = renderBar('rice');
    await userEvent.click(field);
    // The click may itself move the caret, so its reports are dropped before the move under test.
    onChanged.mockClear();
    (field as HTMLInputElement).setSelectionRange(1, 1);
    // React derives `onSelect` from events such as key up, so this makes it notice the selection
    // set by script.
    fireEvent.keyUp(field, { key: 'ArrowLeft' });
    expect(onChanged.mock.calls).toEqual([['rice']]);
  });
});
