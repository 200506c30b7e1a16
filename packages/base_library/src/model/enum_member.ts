// A member's place in its set, written once when the set lists its members.
const places = new WeakMap<EnumMember, number>();

/**
 * A member of one of the app's closed sets of values, written as a class of static members. Its
 * text form is the set's name, a point and the member's name ("InvoiceType.personal").
 */
export abstract class EnumMember {
  // Private, so a member's own keys (what tests compare and logs print) are only its data.
  readonly #setName: string;

  protected constructor(
    setName: string,
    readonly name: string,
  ) {
    this.#setName = setName;
  }

  /** The member's place in its set's declaration order, from 0. */
  get index(): number {
    return places.get(this) ?? -1;
  }

  toString(): string {
    return `${this.#setName}.${this.name}`;
  }
}

/** A member that travels in JSON as a fixed number or text, which `toJson` writes. */
export abstract class JsonEnumMember<
  V extends number | string = number | string,
> extends EnumMember {
  protected constructor(
    setName: string,
    name: string,
    readonly value: V,
  ) {
    super(setName, name);
  }

  toJson(): V {
    return this.value;
  }
}

/**
 * The members of a set in declaration order: the set's static fields that are its members.
 * Declared after the members, as `static readonly values = enumValues(TheSet)`.
 */
export function enumValues<M extends EnumMember>(set: { readonly prototype: M }): readonly M[] {
  const isMember = (value: unknown): value is M =>
    value instanceof EnumMember && Object.getPrototypeOf(value) === set.prototype;
  const members = Object.values(set).filter(isMember);
  for (const [index, member] of members.entries()) places.set(member, index);
  return members;
}

/**
 * Finds a set's member by a key of each (its value, code or name): the first in declaration
 * order whose key is the one asked for, or nothing.
 */
export function enumLookup<M, K>(
  values: readonly M[],
  keyOf: (member: M) => K,
): (key: unknown) => M | undefined {
  const byKey = new Map<unknown, M>();
  for (const member of values) {
    const key = keyOf(member);
    if (!byKey.has(key)) byKey.set(key, member);
  }
  return (key) => byKey.get(key);
}
