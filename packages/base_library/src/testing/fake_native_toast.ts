import type { NativeToast } from '../platform/toast/native_toast';

/** The system toast without a device: what it was asked to show, in order. */
export class FakeNativeToast implements NativeToast {
  readonly shown: { text: string; durationMs: number }[] = [];

  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }
}
