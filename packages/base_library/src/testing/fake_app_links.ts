/*
 * Hands out a fixed launch link on request and passes later links straight to the current
 * listeners; the launch link itself is never sent to them.
 */
import type { AppLinks } from '../platform/app_links/app_links';

/** For tests: a launch link and links sent with `open`. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(uri: URL) => void>();

  constructor(
    private readonly initial?: URL,
    readonly launchLinkIsStartAddress = false,
  ) {}

  async getInitialLink(): Promise<URL | undefined> {
    return this.initial;
  }

  onLink(listener: (uri: URL) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(uri: URL): void {
    // Loops over a copy, so a listener added while a link is delivered first hears the next one.
    for (const listener of [...this.listeners]) listener(uri);
  }
}
