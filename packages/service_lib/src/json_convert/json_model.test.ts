/*
 * Checks the record builder end to end: JSON text is parsed, read by a model's `fromJson`, then
 * compared as members or written back through `toJson` and `stringifyJson`. Small models declared
 * at load time are shared by the tests, while reads and constructor calls make new records, so
 * changing one record does not touch another. Sku and Cart cover the lenient kinds and nesting,
 * and Shelf gathers strict, enumerated, off-wire and reordered members. Error cases pin the
 * message too, because it carries the record name and JSON key.
 */
import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { IntConverter } from './json_converter';
import { defineModel, field } from './json_model';

/**
 * The two defaults for `count` differ so that tests can tell the paths apart: a record built in
 * code gets 1, a record read without a usable count gets 0.
 */
const Sku = defineModel('Sku', {
  skuId: field.string({ key: 'skuID' }),
  count: field.int({ init: 1, ifAbsent: 0 }),
});

const Cart = defineModel('Cart', {
  total: field.double(),
  sku: field.model(Sku),
  sizes: field.list(IntConverter),
  tags: field.strictTextList(),
});

const reply = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('defineModel', () => {
  it('nests records and lists and writes them back as plain JSON', () => {
    // `sku` has no count, so `ifAbsent` gives 0 and not the initial 1. In `sizes`, "x" and 3.5
    // both convert to null and are dropped, leaving [1, 2].
    const cart = Cart.fromJson(
      reply('{"total": "9.5", "sku": {"skuID": 7}, "sizes": [1, "2", "x", 3.5], "tags": ["a"]}'),
    );
    expect(cart.sku).toEqual(new Sku({ skuId: '7', count: 0 }));
    expect(cart.sizes).toEqual([1, 2]);
    expect(stringifyJson(cart.toJson())).toBe(
      '{"total":9.5,"sku":{"skuID":"7","count":0},"sizes":[1,2],"tags":["a"]}',
    );
  });

  it('gives members not passed to the constructor their initial value', () => {
    expect(new Sku({ skuId: 'a' })).toEqual(new Sku({ skuId: 'a', count: 1 }));
    // An explicit undefined counts as not given, so the member falls back to its `init`, here
    // null.
    expect(new Cart({ total: undefined }).total).toBeNull();
  });

  it('reads a wrong kind of a lenient member as absent', () => {
    const cart = Cart.fromJson(reply('{"sku": [1], "sizes": {"a": 1}}'));
    expect(cart.sku).toBeNull();
    expect(cart.sizes).toBeNull();
  });

  it('fails the whole record naming the strict member', () => {
    expect(() => Cart.fromJson(reply('{"sku": {"skuID": "1"}, "tags": [1]}'))).toThrow(
      'Cart."tags": expected a text, got 1',
    );
  });

  it('reads only the map own members, never inherited ones', () => {
    // The key sits on the prototype, and the reader looks it up with `Object.hasOwn`, so it counts
    // as missing.
    expect(Sku.fromJson(Object.create({ skuID: 'x' })).skuId).toBeNull();
  });
});

/**
 * Enumeration members that mix text and number values. Matching and writing both go through
 * `toJson`, and `values` must stay below the members because static fields are initialised in
 * order.
 */
class Colour {
  static readonly none = new Colour('none', 'none');
  static readonly red = new Colour('red', 1);
  static readonly six = new Colour('six', 6);
  static readonly values: readonly Colour[] = [Colour.none, Colour.red, Colour.six];

  private constructor(
    readonly name: string,
    readonly value: number | string,
  ) {}

  toJson(): number | string {
    return this.value;
  }
}

const Line = defineModel('Line', {
  label: field.string(),
  kind: field.strictModel(Sku),
});

/**
 * The write order swaps the last two members of the table, which makes reordering visible. It must
 * still name `isExpanded`: the count is checked against the whole table before off-wire members
 * are filtered out.
 */
const Shelf = defineModel(
  'Shelf',
  {
    level: field.number(),
    price: field.decimal(),
    status: field.int({ ifMissing: 0 }),
    extra: field.asSent(),
    images: field.strictTextList({ missingAbsent: true }),
    lines: field.strictModelList(Line),
    maybeLines: field.strictModelList(Line, { keepNull: true }),
    colour: field.enumeration(Colour, { outside: Colour.none }),
    strictColour: field.enumeration(Colour, { outside: 'fail' }),
    alwaysColour: field.enumeration(Colour, { outside: Colour.none, missing: Colour.red }),
    requiredColour: field.enumeration(Colour, {
      outside: Colour.none,
      missing: 'fail',
      init: Colour.none,
    }),
    isExpanded: field.offWire(false),
    shopIdentity: field.int(),
    isPop: field.bool(),
  },
  {
    accessors: {
      // `level` is held as a JSON number that keeps its written form, so it is converted before
      // comparing; 1 and 1.0 both count as top.
      get isTop(): boolean {
        return this.level !== null && Number(this.level) === 1;
      },
    },
    writeOrder: [
      'level',
      'price',
      'status',
      'extra',
      'images',
      'lines',
      'maybeLines',
      'colour',
      'strictColour',
      'alwaysColour',
      'requiredColour',
      'isExpanded',
      'isPop',
      'shopIdentity',
    ],
  },
);

/**
 * Supplies `requiredColour`, without which every read would fail. `members` must hold at least one
 * key and no trailing comma, or the text is not valid JSON.
 */
const shelf = (members: string): InstanceType<typeof Shelf> =>
  Shelf.fromJson(reply(`{"requiredColour": 1, ${members}}`));

describe('record kinds that keep the wire form', () => {
  it.each([
    ['1', '1'],
    ['1.0', '1.0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('holds the number %s as written', (level, written) => {
    const read = shelf(`"level": ${level}`);
    expect(read.isTop).toBe(level.startsWith('1.') || level === '1');
    expect(stringifyJson(read.toJson().level)).toBe(written);
  });

  it.each([['"1"'], ['true'], ['[1]']])('fails a plain number given %s', (level) => {
    expect(() => shelf(`"level": ${level}`)).toThrow(TypeError);
    expect(() => shelf(`"level": ${level}`)).toThrow('Shelf."level": expected a number');
  });

  it.each([
    ['10', '10.0'],
    ['"9.90"', '9.9'],
    ['2.5', '2.5'],
    ['"NaN"', 'null'],
    ['""', 'null'],
  ])('writes the decimal %s as %s', (price, written) => {
    // A whole number gains a fraction part (10 becomes 10.0), while "9.90" goes through a number
    // and loses its trailing zero.
    expect(stringifyJson(shelf(`"price": ${price}`).toJson().price)).toBe(written);
  });

  it('writes any value as sent back unchanged', () => {
    const text = '{"weight":{"a":[1,2.0,"x",null]},"n":12345678901234567890}';
    expect(stringifyJson(shelf(`"extra": ${text}`).toJson().extra)).toBe(text);
    expect(shelf('"extra": null').extra).toBeNull();
    expect(shelf('"price": 1').extra).toBeNull();
  });

  it.each([
    ['', 0],
    ['"status": null,', 0],
    ['"status": "x",', null],
    ['"status": "2",', 2],
  ])('gives the default only to a missing or null key (%s)', (members, status) => {
    // The rows carry their own trailing comma, so the empty one still yields valid JSON. The text
    // "x" is present but unreadable, so it gives null and not the `ifMissing` value.
    expect(shelf(`${members} "price": 1`).status).toBe(status);
    expect(new Shelf().status).toBe(0);
  });
});

describe('strict lists and records', () => {
  it.each([
    ['"images": ["a"]', ['a']],
    ['"images": []', []],
    ['"images": null', null],
    ['"price": 1', null],
  ])('reads the text list %s', (members, images) => {
    expect(shelf(members).images).toEqual(images);
  });

  it.each([
    ['"images": ["a", null]', 'Shelf."images": expected a text, got null'],
    ['"images": "a"', 'Shelf."images": expected a list, got a'],
    ['"lines": [null]', 'Shelf."lines": expected an object, got null'],
    ['"lines": {}', 'Shelf."lines": expected a list, got an object'],
    ['"maybeLines": ["x"]', 'Shelf."maybeLines": expected an object, got x'],
    ['"lines": [{"kind": 3}]', 'Shelf."lines": Line."kind": expected an object, got 3'],
    ['"lines": [{"kind": {"count": 2.5}}]', null],
  ])('fails the record for %s', (members, message) => {
    // A null message marks the row that must pass: `kind` is strict about being an object, but the
    // `count` inside it is lenient, so 2.5 is read as absent and becomes 0.
    if (message === null) expect(() => shelf(members)).not.toThrow();
    else expect(() => shelf(members)).toThrow(message);
  });

  it('keeps null elements only where asked, and writes them as null', () => {
    const read = shelf('"maybeLines": [null, {"label": 5}], "lines": [{"kind": null}]');
    expect(read.maybeLines).toEqual([null, new Line({ label: '5' })]);
    expect(read.lines).toEqual([new Line()]);
    expect(stringifyJson(read.toJson().maybeLines)).toBe('[null,{"label":"5","kind":null}]');
  });
});

describe('enumerations', () => {
  it.each([
    ['1', Colour.red],
    ['6.0', Colour.six],
    ['"none"', Colour.none],
    ['"1"', Colour.none],
    ['3', Colour.none],
    ['true', Colour.none],
    ['null', null],
  ])('matches %s by JSON equality', (value, member) => {
    // `toBe` requires the very member object, not a lookalike. The text "1" does not equal red's
    // number 1, so it falls to the `outside` member, as do 3 and true.
    expect(shelf(`"colour": ${value}`).colour).toBe(member);
  });

  it('gives the key its own fallback for outside and missing values', () => {
    expect(() => shelf('"strictColour": 3')).toThrow(
      'Shelf."strictColour": expected one of "none", 1, 6, got 3',
    );
    expect(shelf('"strictColour": null').strictColour).toBeNull();
    expect(shelf('"price": 1').alwaysColour).toBe(Colour.red);
    expect(shelf('"alwaysColour": 9').alwaysColour).toBe(Colour.none);
    // Calls the model directly because the `shelf` helper would fill in the required key.
    expect(() => Shelf.fromJson({})).toThrow('Shelf."requiredColour": expected one of');
    expect(Shelf.fromJson(reply('{"requiredColour": 7}')).requiredColour).toBe(Colour.none);
    // Building in code does not apply the 'fail' rule: `requiredColour` takes its `init`, and
    // `alwaysColour` starts as its `missing` member.
    expect(new Shelf()).toMatchObject({ alwaysColour: Colour.red, requiredColour: Colour.none });
  });

  it('writes members as their JSON values', () => {
    // The unknown 3 was replaced by the `outside` member on reading, so "none" is written and the
    // original 3 is not kept.
    const written = shelf('"colour": 3, "alwaysColour": 6').toJson();
    expect([written.colour, written.alwaysColour, written.strictColour]).toEqual(['none', 6, null]);
  });
});

describe('record options', () => {
  it('neither reads nor writes off-wire members', () => {
    const read = shelf('"isExpanded": true');
    // The reader skips the key, so the sent true is ignored and the constructor's false remains.
    expect(read.isExpanded).toBe(false);
    read.isExpanded = true;
    expect(Object.keys(read.toJson())).not.toContain('isExpanded');
  });

  it('writes in the given order and keeps accessors on records from a detached reader', () => {
    // Detaching works because `fromJson` is an arrow function that refers to its class by name and
    // does not use `this`.
    const { fromJson } = Shelf;
    const read = fromJson(reply('{"requiredColour": 1, "level": 1}'));
    expect(read.isTop).toBe(true);
    expect(Object.keys(read.toJson()).slice(-2)).toEqual(['isPop', 'shopIdentity']);
  });

  it('refuses a write order that misses a member', () => {
    // The list has the right length, so only the duplicate check can reject it. The error comes
    // when the model is defined, before any record exists.
    expect(() =>
      defineModel('Bad', { a: field.int(), b: field.int() }, { writeOrder: ['a', 'a'] }),
    ).toThrow('Bad: the write order must name every member once');
  });
});
