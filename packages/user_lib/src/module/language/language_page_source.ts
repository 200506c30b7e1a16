/** Where the language page was opened from; the route's argument. */
export enum LanguagePageSource {
  login = 0,
  setting = 1,
}

export function isLanguagePageSource(value: unknown): value is LanguagePageSource {
  return value === LanguagePageSource.login || value === LanguagePageSource.setting;
}
