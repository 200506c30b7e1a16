/**
 * Accepts a text only if it is one or more ASCII digits.
 */
export class RegexUtil {
  static isNumber(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }
}
