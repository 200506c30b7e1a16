/**
 * Whether a native view lies over the app now (the native web view, while shown): what the
 * app draws is not seen then, so toasts go to the system instead.
 */
export class NativeViewCover {
  private count = 0;

  get covered(): boolean {
    return this.count > 0;
  }

  /** The app is covered until the returned function runs. */
  cover(): () => void {
    let ended = false;
    this.count++;
    return () => {
      if (ended) return;
      ended = true;
      this.count--;
    };
  }
}

export const NativeCover = new NativeViewCover();
