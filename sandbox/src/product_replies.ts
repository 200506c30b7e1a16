import { parse, stringify } from 'lossless-json';
import { fail, ok } from './envelope';
import type { Json } from './product_store';
import type { SandboxContext } from './user_requests';

/** A reply written with the number-preserving writer, so fixture numbers go out as written. */
export function reply(c: SandboxContext, data: unknown): Response {
  return c.body(stringify(ok(data)) ?? 'null', 200, {
    'Content-Type': 'application/json; charset=UTF-8',
  });
}

export function refuse(c: SandboxContext, code: number, msg: string): Response {
  return c.json(fail(code, msg));
}

/** The JSON body read with the number-preserving reader; anything but an object reads as {}. */
export async function jsonBody(c: SandboxContext): Promise<Json> {
  return asObject(await jsonValue(c));
}

export async function jsonValue(c: SandboxContext): Promise<unknown> {
  try {
    return parse(await c.req.text());
  } catch {
    return undefined;
  }
}

export function asObject(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Json)
    : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small phone-sized page of one of the web sites. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font-family:Arial,sans-serif;color:#222;background:#f5f6f8}header{background:#e60039;color:#fff;padding:12px 16px;font-size:17px;font-weight:bold}main{padding:16px}p{margin:0 0 12px}</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}
