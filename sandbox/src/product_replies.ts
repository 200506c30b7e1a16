import { parse, stringify } from 'lossless-json';
import type { Json } from './product_store';
import type { SandboxContext } from './user_requests';

// The product side's replies carry no "success" member, as a server may answer: the app must
// judge them by their code.

/** A reply written with the number-preserving writer, so fixture numbers go out as written. */
export function reply(c: SandboxContext, data: unknown): Response {
  return c.body(stringify({ code: 1, msg: 'success', data }) ?? 'null', 200, {
    'Content-Type': 'application/json; charset=UTF-8',
  });
}

export function refuse(c: SandboxContext, code: number, msg: string): Response {
  return c.json({ code, msg, data: null });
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
