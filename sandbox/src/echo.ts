/*
 * Mirrors a call back to its sender, so a test can check what really went over the wire. The
 * handler gathers the headers first, because the content type decides how the body is read, and
 * wraps the result in the success envelope.
 */
import type { SandboxApp } from './auth';
import { ok } from './envelope';

export interface FormPart {
  /**
   * A text field fills only `value`; a file fills the other three and its bytes are not returned.
   */
  readonly value?: string;
  readonly fileName?: string;
  readonly type?: string;
  readonly size?: number;
}

export interface EchoReply {
  readonly method: string;
  readonly path: string;
  /** Every value of each key, in order, so repeated keys show. */
  readonly query: Record<string, string[]>;
  /** Names in lower case, as received. */
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly form?: Record<string, FormPart>;
}

/** Any call under `/__sandbox/echo` is answered with what the server received. */
export function registerEcho(app: SandboxApp): void {
  app.all('/__sandbox/echo/*', async (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const isForm = (headers['content-type'] ?? '').startsWith('multipart/form-data');
    let body = '';
    let form: Record<string, FormPart> | undefined;
    if (isForm) {
      form = {};
      for (const [name, value] of (await c.req.raw.formData()).entries()) {
        // A repeated field name keeps its last part only.
        form[name] =
          typeof value === 'string'
            ? { value }
            : { fileName: value.name, type: value.type, size: value.size };
      }
    } else {
      body = await c.req.text();
    }
    // `form` is left out unless the call was multipart; `body` is then an empty string.
    const reply: EchoReply = {
      method: c.req.method,
      path: c.req.path,
      query: c.req.queries(),
      headers,
      body,
      ...(form === undefined ? {} : { form }),
    };
    return c.json(ok(reply));
  });
}
