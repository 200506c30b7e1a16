/** The marketplace's reply envelope: code 1 is success. */
export interface Envelope<T> {
  code: number;
  msg: string;
  /**
   * fail() sets this to null; ok() passes on whatever it is given, so null can also accompany
   * success.
   */
  data: T | null;
  success: boolean;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 1, msg, data, success: true };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null, success: false };
}
