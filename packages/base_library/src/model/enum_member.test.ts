/*
 * Checks how closed sets of values are listed, numbered, written as text and looked up. Two small
 * sets serve as samples: one with names only, the other with JSON values and some deliberate
 * traps, namely a shared value and a field that belongs to the first set.
 */
import { describe, expect, it } from 'vitest';
import { EnumMember, enumLookup, enumValues, JsonEnumMember } from './enum_member';

class Shade extends EnumMember {
  static readonly light = new Shade('light');
  static readonly dark = new Shade('dark');
  /**
   * Has to follow the members: static fields are set in order, so a member declared below it would
   * be missed.
   */
  static readonly values = enumValues(Shade);

  private constructor(name: string) {
    super('Shade', name);
  }
}

/** A set with a text member, an alias of a number and fields beside the members. */
class Level extends JsonEnumMember {
  static readonly none = new Level('none', 'none');
  static readonly low = new Level('low', 1);
  static readonly high = new Level('high', 3);
  /**
   * Shares the value 3 with "high", so a lookup by value must settle on the one declared first.
   */
  static readonly alsoHigh = new Level('alsoHigh', 3);
  /**
   * An EnumMember too, but with another prototype, so enumValues must leave it out of this set.
   */
  static readonly shade = Shade.dark;
  static readonly values = enumValues(Level);
  static readonly byValue = enumLookup(Level.values, (member) => member.value);
  static readonly byName = enumLookup(Level.values, (member) => member.name);

  private constructor(name: string, value: number | string) {
    super('Level', name, value);
  }
}

describe('enumValues', () => {
  it('lists only the set own members, in declaration order, each at its index', () => {
    expect(Level.values).toEqual([Level.none, Level.low, Level.high, Level.alsoHigh]);
    expect(Level.values.map((member) => member.index)).toEqual([0, 1, 2, 3]);
    // Index 1 also shows that listing Level did not renumber the Shade member it holds.
    expect([Shade.values, Shade.dark.index]).toEqual([[Shade.light, Shade.dark], 1]);
  });

  it.each([
    [Level.none, 'Level.none', 'none'],
    [Level.high, 'Level.high', 3],
    [Shade.light, 'Shade.light', undefined],
  ])('%s reads as %s and writes %s', (member, text, json) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
    // Shade members have no toJson, hence the undefined in their row.
    expect('toJson' in member ? member.toJson() : undefined).toBe(json);
  });

  it("keeps a member's own keys to its data", () => {
    // The set name is a private field and the index a getter on the prototype, so neither counts
    // as an own key.
    expect(Object.keys(Level.low)).toEqual(['name', 'value']);
    // JSON.stringify looks for "toJSON", not "toJson", so members placed in it directly come out
    // as objects with their fields.
    expect(JSON.stringify({ shade: Shade.dark, level: Level.low })).toBe(
      '{"shade":{"name":"dark"},"level":{"name":"low","value":1}}',
    );
  });
});

describe('enumLookup', () => {
  // Keys are matched without conversion: the number 1 finds "low", the text "1" finds nothing.
  it.each([
    ['value 1', Level.byValue, 1, Level.low],
    ['value "none"', Level.byValue, 'none', Level.none],
    ['value 3, held by two', Level.byValue, 3, Level.high],
    ['value "1", a text', Level.byValue, '1', undefined],
    ['value 2, unknown', Level.byValue, 2, undefined],
    ['value null', Level.byValue, null, undefined],
    ['value undefined', Level.byValue, undefined, undefined],
    ['name "alsoHigh"', Level.byName, 'alsoHigh', Level.alsoHigh],
    ['name "High", another case', Level.byName, 'High', undefined],
    ['name of another set', Level.byName, 'dark', undefined],
  ])('%s', (_case, lookup, key, member) => {
    expect(lookup(key)).toBe(member);
  });
});
