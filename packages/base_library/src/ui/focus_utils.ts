const TEXT_INPUT = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const CONTROL = `${TEXT_INPUT}, button, a[href], label, summary, [role="button"], [role="textbox"]`;

export class FocusUtils {
  /**
   * Closes the keyboard: removes the focus from the focused text field inside `scope`, unless
   * the scope itself holds the focus.
   */
  static dismissKeyboard(scope: Element = document.body): void {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === scope || !scope.contains(focused)) return;
    if (focused.matches(TEXT_INPUT)) focused.blur();
  }

  /** Whether a tap on `target` belongs to a control of its own (which keeps the keyboard). */
  static isClaimedByControl(target: EventTarget | null): boolean {
    return target instanceof Element && target.closest(CONTROL) !== null;
  }
}
