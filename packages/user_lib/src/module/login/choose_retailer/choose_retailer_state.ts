/*
 * Defines the three buyer types the page offers, what each shows and sends, and the state that
 * holds them. The cubit creates one item per identifier, the view asks the static helpers for
 * titles and pictures, and `buyerType` turns the choice into the enum used in the request.
 */
import { S } from '@mobaro/common_lib';
import { BuyerTypeEnum } from '@mobaro/service_lib';

export enum ChooseRetailerIdentifier {
  retailer = 0,
  wholesaler = 1,
  all = 2,
}

export class ChooseRetailerIdentifierExt {
  static title(identifier: ChooseRetailerIdentifier): string {
    // The switch has no default, so under strict null checks a new identifier without a case here
    // fails to compile.
    switch (identifier) {
      case ChooseRetailerIdentifier.retailer:
        return S.current.retailers;
      case ChooseRetailerIdentifier.wholesaler:
        return S.current.wholesaler;
      case ChooseRetailerIdentifier.all:
        return S.current.retailers_wholesaler;
    }
  }

  /** The pictures on the card, retailer first. */
  static images(identifier: ChooseRetailerIdentifier): readonly string[] {
    switch (identifier) {
      case ChooseRetailerIdentifier.retailer:
        return ['assets/images/img_retailer.png'];
      case ChooseRetailerIdentifier.wholesaler:
        return ['assets/images/img_wholes.png'];
      case ChooseRetailerIdentifier.all:
        return ['assets/images/img_retailer.png', 'assets/images/img_wholes.png'];
    }
  }

  /**
   * Identifiers and buyer types are numbered differently: `retailer` is 0 here but is sent as 2,
   * so the identifier must not go into a request directly.
   */
  static buyerType(identifier: ChooseRetailerIdentifier): BuyerTypeEnum {
    switch (identifier) {
      case ChooseRetailerIdentifier.retailer:
        return BuyerTypeEnum.retailer;
      case ChooseRetailerIdentifier.wholesaler:
        return BuyerTypeEnum.wholesaler;
      case ChooseRetailerIdentifier.all:
        return BuyerTypeEnum.wholesalerAndRetailer;
    }
  }
}

/**
 * The cubit flips `isSelect` in place, so states that copy the array still share these objects.
 */
export class ChooseRetailerItem {
  constructor(
    readonly identifier: ChooseRetailerIdentifier,
    public isSelect = false,
  ) {}
}

export class ChooseRetailerInitial {
  constructor(readonly list: readonly ChooseRetailerItem[] = []) {}

  cloneWith(list: readonly ChooseRetailerItem[]): ChooseRetailerInitial {
    return new ChooseRetailerInitial(list);
  }
}
