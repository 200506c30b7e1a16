/*
 * Pins the locale-name rules as tables of names: first the canonical form and language part, then
 * the match against a small set of known languages.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_name';

describe('locale names', () => {
  it.each([
    ['en', 'en', 'en'],
    ['C', 'en_ISO', 'C'],
    ['pt_AO', 'pt_AO', 'pt'],
    ['pt-br', 'pt_BR', 'pt'],
    ['PT_br', 'PT_BR', 'pt'],
    ['fil_ph', 'fil_PH', 'fil'],
    ['zh_Hant', 'zh_Hant', 'zh'],
    ['english', 'english', 'english'],
    ['invalid', 'invalid', 'in'],
    ['x', 'x', 'x'],
  ])('%s has canonical form %s and language part %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  const languages = new Set(['en', 'ha', 'pt', 'sw', 'he']);
  // `iw_IL` and its language part `iw` are both unknown here, so the partner of `iw` gives `he`;
  // `EN` matches through its lower-cased language part.
  it.each([
    ['sw', 'sw'],
    ['pt_AO', 'pt'],
    ['pt-br', 'pt'],
    ['en_US', 'en'],
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['fr', undefined],
    ['EN', 'en'],
  ])('%s matches %s', (name, match) => {
    expect(verifiedLocale(name, (candidate) => languages.has(candidate))).toBe(match);
  });

  it('falls back to "fallback" when the set holds it', () => {
    expect(verifiedLocale('fr', (candidate) => candidate === 'fallback')).toBe('fallback');
  });
});
