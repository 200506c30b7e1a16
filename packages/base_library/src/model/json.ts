import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Server JSON as read by the app. Numbers stay as the digits the server wrote, so an integer
 * beyond 2^53 keeps its exact value and 12 stays distinguishable from 12.0.
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Reads JSON text; throws a SyntaxError when the text is not JSON. A member written twice keeps
 * its last value, as `JSON.parse` and the server's own readers do.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Writes JSON text; read numbers keep their digits, plain numbers and bigints are written as usual. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

/** A number of our own as a JSON number, for building values in code and tests. */
export function jsonNumber(value: number | bigint | string): JsonNumber {
  return new LosslessNumber(String(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !isJsonNumber(value)
  );
}
