/**
 * Holds the QR text; the cubit changes a clone, then emits it.
 */
export class BuyerMrInitial {
  constructor(public qrCodeContent?: string) {}

  clone(): BuyerMrInitial {
    return new BuyerMrInitial(this.qrCodeContent);
  }
}

export type BuyerMrState = BuyerMrInitial;
