import { numberOf } from '../../json_convert/json_text';

/** The buyer's trade type, carried in JSON by its number. */
export class BuyerTypeEnum {
  static readonly unknown = new BuyerTypeEnum('unknown', -1);
  static readonly none = new BuyerTypeEnum('none', 0);
  static readonly wholesaler = new BuyerTypeEnum('wholesaler', 1);
  static readonly retailer = new BuyerTypeEnum('retailer', 2);
  static readonly wholesalerAndRetailer = new BuyerTypeEnum('wholesalerAndRetailer', 3);

  static readonly values: readonly BuyerTypeEnum[] = [
    BuyerTypeEnum.unknown,
    BuyerTypeEnum.none,
    BuyerTypeEnum.wholesaler,
    BuyerTypeEnum.retailer,
    BuyerTypeEnum.wholesalerAndRetailer,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this JSON number; a text, another number or nothing gives `unknown`. */
  static fromJson(value: unknown): BuyerTypeEnum {
    const number = numberOf(value);
    return BuyerTypeEnum.values.find((member) => member.value === number) ?? BuyerTypeEnum.unknown;
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return `BuyerTypeEnum.${this.name}`;
  }
}
