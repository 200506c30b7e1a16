import { enumLookup, enumValues, JsonEnumMember } from '@mobaro/base_library';
import { numberOf } from '../../json_convert/json_text';

/** The buyer's trade type, carried in JSON by its number. */
export class BuyerTypeEnum extends JsonEnumMember<number> {
  static readonly unknown = new BuyerTypeEnum('unknown', -1);
  static readonly none = new BuyerTypeEnum('none', 0);
  static readonly wholesaler = new BuyerTypeEnum('wholesaler', 1);
  static readonly retailer = new BuyerTypeEnum('retailer', 2);
  static readonly wholesalerAndRetailer = new BuyerTypeEnum('wholesalerAndRetailer', 3);

  static readonly values = enumValues(BuyerTypeEnum);
  private static readonly byValue = enumLookup(BuyerTypeEnum.values, (member) => member.value);

  private constructor(name: string, value: number) {
    super('BuyerTypeEnum', name, value);
  }

  /** The member with this JSON number; a text, another number or nothing gives `unknown`. */
  static fromJson(value: unknown): BuyerTypeEnum {
    return BuyerTypeEnum.byValue(numberOf(value)) ?? BuyerTypeEnum.unknown;
  }
}
