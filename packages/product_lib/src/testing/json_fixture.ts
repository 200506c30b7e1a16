import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '@mobaro/base_library';
import type { JsonMap } from '@mobaro/service_lib';
import { expect } from 'vitest';

/** A reply object read from raw JSON text by the app's reader, numbers as written. */
export function jsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('the fixture is no JSON object');
  return value;
}

/** What a record writes, as it goes over the wire and is read again. */
export function wireForm(written: JsonMap): JsonValue {
  return parseJson(stringifyJson(written));
}

function compare(written: JsonValue, sent: JsonValue, path: string): void {
  if (isJsonObject(sent) && isJsonObject(written)) {
    const writtenKeys = Object.keys(written);
    const sentKeys = Object.keys(sent);
    expect(
      writtenKeys.filter((key) => Object.hasOwn(sent, key)),
      `${path}: keys in order`,
    ).toEqual(sentKeys);
    for (const key of writtenKeys) {
      const value = written[key] ?? null;
      if (Object.hasOwn(sent, key)) compare(value, sent[key] ?? null, `${path}.${key}`);
      else expect(value, `${path}.${key} not sent`).toBeNull();
    }
  } else if (Array.isArray(sent) && Array.isArray(written)) {
    expect(written.length, `${path}: length`).toBe(sent.length);
    sent.forEach((item, index) => {
      compare(written[index] ?? null, item, `${path}[${index}]`);
    });
  } else {
    expect(stringifyJson(written), path).toBe(stringifyJson(sent));
  }
}

/**
 * Checks a record written back against the JSON it was read from: every sent key comes back in
 * the same order with the same value (the fixture holds texts as strings and decimals with a
 * fraction), every other key as null, at every depth.
 */
export function expectWrittenAsSent(written: JsonMap, sentText: string): void {
  compare(wireForm(written), parseJson(sentText), '$');
}
