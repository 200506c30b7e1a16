import { verifiedLocale } from './locale_name';

/** One language's table: its locale name and its texts by message key. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    table: Readonly<Record<string, string>>,
  ) {
    // A Map, so that only the table's own keys are found ("toString" is no key).
    this.messages = new Map(Object.entries(table));
  }

  toString(): string {
    return this.localeName;
  }
}

/** The registered languages by locale name, with a one-entry cache of the last locale read. */
class CompositeMessageLookup {
  private readonly lookups = new Map<string, MessageLookup>();
  private cachedLocale: string | undefined;
  private cachedLookup: MessageLookup | undefined;

  has(localeName: string): boolean {
    return this.lookups.has(localeName);
  }

  addLocale(
    localeName: string,
    find: (canonicalName: string) => MessageLookup | undefined,
    canonical: string,
  ): void {
    if (this.lookups.has(localeName)) return;
    const lookup = find(canonical);
    if (lookup === undefined) return;
    this.lookups.set(localeName, lookup);
    this.lookups.set(canonical, lookup);
    // A locale read before its language was registered must not stay cached as missing.
    this.cachedLocale = undefined;
  }

  lookupFor(locale: string): MessageLookup | undefined {
    if (locale !== this.cachedLocale) {
      const name = verifiedLocale(locale, (candidate) => this.lookups.has(candidate)) ?? locale;
      this.cachedLocale = locale;
      this.cachedLookup = this.lookups.get(name);
    }
    return this.cachedLookup;
  }
}

// Until the first language is registered there is no registry: every read gives its default.
let registry: CompositeMessageLookup | undefined;
let defaultLocale: string | undefined;

export function getDefaultLocale(): string {
  defaultLocale ??= 'en_US';
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** Registers a language under `localeName` (and its canonical form) unless it already is. */
export function registerLocale(
  localeName: string,
  canonical: string,
  find: (canonicalName: string) => MessageLookup | undefined,
): void {
  registry ??= new CompositeMessageLookup();
  registry.addLocale(localeName, find, canonical);
}

/** The text of `key` in the current language; `defaultText` where that language has none. */
export function lookupMessage(key: string, defaultText: string): string {
  if (registry === undefined) return defaultText;
  const text = registry.lookupFor(getDefaultLocale())?.messages.get(key);
  return text ?? defaultText;
}
