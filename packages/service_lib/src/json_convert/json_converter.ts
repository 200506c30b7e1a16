import {
  decimalOf,
  type Int64,
  integerOf,
  numberOf,
  parseDecimalText,
  parseIntegerText,
  textOf,
  toInt64,
} from './json_text';

/**
 * Reads one model member tolerantly and writes it back as held. `fromJson` never throws: a value
 * that does not fit is absent (null). `toJson` returns the value unchanged.
 */
export interface JsonConverter<T> {
  readonly fromJson: (value: unknown) => T | null;
  readonly toJson: (value: T | null) => T | null;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function unchanged<T>(value: T | null): T | null {
  return value;
}

/** An integer, or a text holding one ("12", " 12 ", "0x1A"); 12.0, "12.5" and true give absent. */
export const IntConverter: JsonConverter<Int64> = Object.freeze({
  fromJson: (value: unknown): Int64 | null => {
    if (isAbsent(value)) return null;
    const integer = integerOf(value);
    return integer !== null ? toInt64(integer) : parseIntegerText(textOf(value));
  },
  toJson: unchanged<Int64>,
});

/** A number, or a numeric text; other text gives absent. */
export const DoubleConverter: JsonConverter<number> = Object.freeze({
  fromJson: (value: unknown): number | null => {
    if (isAbsent(value)) return null;
    return decimalOf(value) ?? parseDecimalText(textOf(value));
  },
  toJson: unchanged<number>,
});

/** True for true, a number equal to 1 and the text "true"; false for anything else present. */
export const BoolConverter: JsonConverter<boolean> = Object.freeze({
  fromJson: (value: unknown): boolean | null => {
    if (isAbsent(value)) return null;
    if (typeof value === 'boolean') return value;
    return numberOf(value) === 1 || value === 'true';
  },
  toJson: unchanged<boolean>,
});

/** Any present value as its text form (15 gives "15", 15.0 gives "15.0", true gives "true"). */
export const StringConverter: JsonConverter<string> = Object.freeze({
  fromJson: (value: unknown): string | null => (isAbsent(value) ? null : textOf(value)),
  toJson: unchanged<string>,
});
