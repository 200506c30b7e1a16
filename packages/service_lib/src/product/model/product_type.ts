import { numberOf } from '../../json_convert/json_text';

/** The kind of an order or cart line, carried in JSON by its number. */
export class ProductType {
  static readonly normal = new ProductType('normal', 0);
  static readonly freebie = new ProductType('freebie', 1);
  static readonly package = new ProductType('package', 2);

  static readonly values: readonly ProductType[] = [
    ProductType.normal,
    ProductType.freebie,
    ProductType.package,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this JSON number; any other value, or nothing, gives `normal`. */
  static fromJson(value: unknown): ProductType {
    const number = numberOf(value);
    return ProductType.values.find((member) => member.value === number) ?? ProductType.normal;
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return `ProductType.${this.name}`;
  }
}
