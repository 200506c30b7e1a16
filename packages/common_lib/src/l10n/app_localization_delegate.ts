/*
 * Fronts `S` for the root view, which asks `isLoaded` for its first render and `isSupported`
 * before `load`, because `load` itself turns no language away.
 */
import { S } from '../../generated/l10n';
import type { LocaleLike } from './localized_texts';

const supportedLocales: readonly LocaleLike[] = [
  { languageCode: 'en' },
  { languageCode: 'ha' },
  { languageCode: 'pt' },
  { languageCode: 'sw' },
];

/** What the root view asks before and when it switches the UI language. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: LocaleLike): boolean {
    // Script and country are ignored, so `en` with country `GB` is supported.
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  },
  isLoaded(locale: LocaleLike): boolean {
    return S.isCurrent(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
