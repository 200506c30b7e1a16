import { ChangeListeners } from '@mobaro/base_library';
import { useSyncExternalStore } from 'react';
import { canonicalizedLocale } from './locale_name';
import { lookupMessage, setDefaultLocale } from './message_lookup';
import { englishMessages, initializeMessages } from './messages_all';

/** A locale as the app state holds it: a language code, optionally script and country. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The text of any message key in the current language, English where that language lacks it. */
export function messageOf(key: string, defaultText?: string): string {
  const english = Object.hasOwn(englishMessages, key) ? englishMessages[key] : undefined;
  return lookupMessage(key, defaultText ?? english ?? key);
}

function localeNameOf(locale: LocaleLike | string): string {
  if (typeof locale === 'string') return locale;
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

export interface LocalizedTexts<T> {
  /** The texts of the last completed load (English defaults before any load). */
  readonly current: T;
  /**
   * Loads the locale's table, then switches every text read to it and replaces `current`.
   * When loads overlap, the one asked for last wins.
   */
  load(locale: LocaleLike | string): Promise<T>;
  /** Whether the last completed load was of this locale. */
  isCurrent(locale: LocaleLike | string): boolean;
  subscribe(listener: () => void): () => void;
}

/** Builds the accessor object: one getter per key, each with its English text as default. */
export function createLocalizedTexts<K extends string>(
  keys: readonly K[],
): LocalizedTexts<{ readonly [P in K]: string }> {
  type Texts = { readonly [P in K]: string };
  // No fields: every instance reads the current language, so all instances are alike.
  class Accessors {}
  // The getters go onto a plain object in one call, linked under the class's prototype: defined
  // one by one on the prototype itself, the entry's start-up spent milliseconds on them.
  const getters: PropertyDescriptorMap = {};
  for (const key of keys) {
    const english = englishMessages[key] ?? '';
    getters[key] = { get: () => lookupMessage(key, english), enumerable: true };
  }
  Object.setPrototypeOf(Accessors.prototype, Object.create(Object.prototype, getters));
  const create = (): Texts => new Accessors() as Texts;
  let current = create();
  let currentName: string | undefined;
  let latest = 0;
  const listeners = new ChangeListeners();

  return {
    get current() {
      return current;
    },
    async load(locale) {
      const request = ++latest;
      const localeName = canonicalizedLocale(localeNameOf(locale));
      await initializeMessages(localeName);
      // The texts in use already are of this locale: nothing changes, nothing renders again.
      if (request === latest && currentName === localeName) return current;
      const texts = create();
      if (request === latest) {
        setDefaultLocale(localeName);
        current = texts;
        currentName = localeName;
        listeners.notify();
      }
      return texts;
    },
    isCurrent(locale) {
      return currentName === canonicalizedLocale(localeNameOf(locale));
    },
    subscribe(listener) {
      return listeners.subscribe(listener);
    },
  };
}

/** React binding: the current texts, re-rendering the caller whenever the language changes. */
export function useLocalizedTexts<T>(texts: LocalizedTexts<T>): T {
  return useSyncExternalStore(
    texts.subscribe,
    () => texts.current,
    () => texts.current,
  );
}
