import { ChangeListeners } from '../util/change_listeners';

/**
 * The modal dialogs on screen, oldest first. A modal dialog makes everything outside it inert
 * and covers what came before it in the top layer, so views that must stay above it (toasts,
 * the loading overlay) follow this list.
 */
export class TopLayerDialogs {
  private elements: readonly HTMLDialogElement[] = [];
  private readonly listeners = new ChangeListeners();

  get top(): HTMLDialogElement | undefined {
    return this.elements[this.elements.length - 1];
  }

  get count(): number {
    return this.elements.length;
  }

  opened(element: HTMLDialogElement): void {
    this.elements = [...this.elements, element];
    this.listeners.notify();
  }

  closed(element: HTMLDialogElement): void {
    if (!this.elements.includes(element)) return;
    this.elements = this.elements.filter((open) => open !== element);
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}

export const TopLayer = new TopLayerDialogs();
