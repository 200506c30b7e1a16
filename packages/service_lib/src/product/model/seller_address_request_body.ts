/** The body of the request for a seller's return addresses. */
export class SellerAddressRequestBody {
  addressType: string[] | null;
  countryId: string | null;
  sellerId: string | null;

  constructor(
    init: {
      addressType?: string[] | null;
      countryId?: string | null;
      sellerId?: string | null;
    } = {},
  ) {
    // Only an undefined or null argument becomes null; an empty list stays. The list is not
    // copied, so a later change by the caller shows in `toMap`.
    this.addressType = init.addressType ?? null;
    this.countryId = init.countryId ?? null;
    this.sellerId = init.sellerId ?? null;
  }

  /**
   * Absent fields are written as null, not left out.
   */
  toMap(): { addressType: string[] | null; countryId: string | null; sellerId: string | null } {
    return { addressType: this.addressType, countryId: this.countryId, sellerId: this.sellerId };
  }
}
