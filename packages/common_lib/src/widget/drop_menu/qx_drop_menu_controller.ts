import { ChangeListeners } from '@mobaro/base_library';

/** Tells the menus of one header which of them was last asked to show. */
export class QXDropMenuController {
  private readonly listeners = new ChangeListeners();
  menuIndex = 0;

  /** Notifies also when `index` is already the current one: that is how a menu closes again. */
  showMenuIndex(index: number): void {
    this.menuIndex = index;
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
