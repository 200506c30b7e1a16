/*
 * Runs lightSegments over a table of texts and keywords and compares the three pieces it cuts, or
 * undefined where nothing is to be marked. The rows hold the cases in which lower-casing, brackets
 * or accents could move or lose the cut.
 */
import { describe, expect, it } from 'vitest';
import { lightSegments } from './light_text';

describe('LightText', () => {
  it.each([
    ['an empty keyword', 'Phone case', '', undefined],
    ['capitals against small letters', 'smartphone 64GB', 'PHONE', ['smart', 'phone', ' 64GB']],
    ['two occurrences: only the first', 'Phone and phone', 'phone', ['', 'Phone', ' and phone']],
    ['a dotted capital I', 'İstanbul bag', 'bag', ['İstanbul ', 'bag', '']],
    ['a dotted capital I typed small', 'İstanbul bag', 'i̇stanbul', ['', 'İstanbul', ' bag']],
    ['regular-expression characters', 'Rice (50kg) bag', '(50kg)', ['Rice ', '(50kg)', ' bag']],
    ['an opening bracket alone', 'Rice (50kg)', '(', ['Rice ', '(', '50kg)']],
    ['a keyword longer than the text', 'Tea', 'Tea leaves', undefined],
    ['accented letters', 'Óleo Alimentar', 'óleo', ['', 'Óleo', ' Alimentar']],
  ])('%s', (_case, text, keyword, parts) => {
    const segments = lightSegments(text, keyword);
    expect(
      segments === undefined ? undefined : [segments.before, segments.match, segments.after],
    ).toEqual(parts);
    // Offsets taken from the lower-cased copy would fail here: in "İstanbul bag" that copy is one
    // unit longer, so "bag" starts at 10 there but at 9 in the text.
    if (segments) expect(segments.before + segments.match + segments.after).toBe(text);
  });
});
