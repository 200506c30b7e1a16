/*
 * Keeps each written text in call order instead of touching a clipboard.
 */
import type { AppClipboard } from '../platform/clipboard/clipboard';

export class FakeClipboard implements AppClipboard {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
