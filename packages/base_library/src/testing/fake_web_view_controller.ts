import type { JavaScriptHandler, WebViewController } from '../platform/web_view/web_view';

/** A web view without a page: the history is a list, handlers are called directly. */
export class FakeWebViewController implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  appCallBacks = 0;
  reloads = 0;

  constructor(public history: string[] = []) {}

  getUrl(): string | undefined {
    return this.history.at(-1);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  async goBack(): Promise<boolean> {
    if (!this.canGoBack()) return false;
    this.history.pop();
    return true;
  }

  reload(): void {
    this.reloads++;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  callAppCallBack(): void {
    this.appCallBacks++;
  }

  /** Calls a handler as the page would. */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return handler(args);
  }
}
