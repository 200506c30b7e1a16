import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type {
  InAppBrowserPort,
  NativeBrowserEvent,
  NativeBrowserEventName,
  NativeCookieStore,
} from '../platform/web_view/native_web_view';

type Listener = (event: NativeBrowserEvent) => void;

/**
 * The native web view plugin and the device's cookie store without a device: every call is
 * written to one log (so tests can see the order), and `emit` plays what the view reports.
 */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly log: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly messages: { id?: string; detail: Record<string, unknown> }[] = [];
  readonly cookieJar = new Map<string, string>();
  private readonly listeners: { name: NativeBrowserEventName; listener: Listener }[] = [];
  private nextId = 1;

  readonly cookies: NativeCookieStore = {
    setCookie: async ({ url, key, value }) => {
      this.log.push(`setCookie ${url} ${key}`);
      this.cookieJar.set(`${url} ${key}`, value);
    },
    deleteCookie: async ({ url, key }) => {
      this.log.push(`deleteCookie ${url} ${key}`);
      this.cookieJar.delete(`${url} ${key}`);
    },
  };

  /** While set, `openWebView` resolves only after it: the plugin answers when it is ready. */
  shown: Promise<void> | undefined;

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    const id = `view-${this.nextId++}`;
    this.log.push(`openWebView ${options.url}`);
    this.opened.push(options);
    await this.shown;
    return { id };
  }

  async close({ id }: { id?: string }): Promise<unknown> {
    this.log.push(`close ${id}`);
    return undefined;
  }

  async hide({ id }: { id?: string }): Promise<void> {
    this.log.push(`hide ${id}`);
  }

  async show({ id }: { id?: string }): Promise<void> {
    this.log.push(`show ${id}`);
  }

  async goBack({ id }: { id?: string }): Promise<{ canGoBack: boolean }> {
    this.log.push(`goBack ${id}`);
    return { canGoBack: this.canGoBack };
  }

  async reload({ id }: { id?: string }): Promise<unknown> {
    this.log.push(`reload ${id}`);
    return undefined;
  }

  /** The scripts run in the view's page, in order. */
  readonly scripts: { id?: string; code: string }[] = [];

  async executeScript(options: { code: string; id?: string }): Promise<void> {
    this.log.push(`executeScript ${options.id}`);
    this.scripts.push(options);
  }

  /** What `takeScreenshot` gives; none makes it fail, as when the view cannot draw. */
  screenshot: { mimeType: string; base64: string } | undefined = {
    mimeType: 'image/png',
    base64: 'iVBORw0KGgo=',
  };

  async takeScreenshot({ id }: { id?: string }): Promise<{ mimeType: string; base64: string }> {
    this.log.push(`takeScreenshot ${id}`);
    if (!this.screenshot) throw new Error('no screenshot');
    return this.screenshot;
  }

  /** What `goBack` answers: whether the view had a page before. */
  canGoBack = true;

  async postMessage(options: { detail: Record<string, unknown>; id?: string }): Promise<void> {
    this.messages.push(options);
  }

  async addListener(
    name: NativeBrowserEventName,
    listener: Listener,
  ): Promise<{ remove(): Promise<void> }> {
    const entry = { name, listener };
    this.listeners.push(entry);
    return {
      remove: async () => {
        const index = this.listeners.indexOf(entry);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  /** Plays an event of the native view. */
  emit(name: NativeBrowserEventName, event: NativeBrowserEvent): void {
    for (const entry of [...this.listeners]) if (entry.name === name) entry.listener(event);
  }

  listenerCount(): number {
    return this.listeners.length;
  }
}
