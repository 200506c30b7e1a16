import { ChangeListeners } from '../../util/change_listeners';

/**
 * Whether a native view lies over the app now (the native web view, while shown): what the
 * app draws is not seen then, so toasts go to the system instead.
 */
export class NativeViewCover {
  private count = 0;
  private readonly listeners = new ChangeListeners();

  get covered(): boolean {
    return this.count > 0;
  }

  /** The app is covered until the returned function runs. */
  cover(): () => void {
    let ended = false;
    this.count++;
    this.listeners.notify();
    return () => {
      if (ended) return;
      ended = true;
      this.count--;
      this.listeners.notify();
    };
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}

export const NativeCover = new NativeViewCover();
