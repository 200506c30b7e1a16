import { enumLookup, enumValues, JsonEnumMember } from '@mobaro/base_library';
import { numberOf } from '../../json_convert/json_text';

/** The kind of an order or cart line, carried in JSON by its number. */
export class ProductType extends JsonEnumMember<number> {
  static readonly normal = new ProductType('normal', 0);
  static readonly freebie = new ProductType('freebie', 1);
  static readonly package = new ProductType('package', 2);

  static readonly values = enumValues(ProductType);
  private static readonly byValue = enumLookup(ProductType.values, (member) => member.value);

  private constructor(name: string, value: number) {
    super('ProductType', name, value);
  }

  /** The member with this JSON number; any other value, or nothing, gives `normal`. */
  static fromJson(value: unknown): ProductType {
    return ProductType.byValue(numberOf(value)) ?? ProductType.normal;
  }
}
