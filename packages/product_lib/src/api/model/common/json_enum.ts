import type { JsonEnumValue } from '@mobaro/service_lib';

/** A member of one of the product enumerations: its name, its place in declaration order and its text form. */
export abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member that travels in JSON as a fixed number or text. */
export abstract class JsonEnumMember<V extends JsonEnumValue = JsonEnumValue> extends EnumMember {
  protected constructor(
    enumName: string,
    name: string,
    index: number,
    readonly value: V,
  ) {
    super(enumName, name, index);
  }

  toJson(): V {
    return this.value;
  }
}
