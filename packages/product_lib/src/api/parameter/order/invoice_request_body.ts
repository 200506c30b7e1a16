/*
 * Turns a title, an optional content number and an invoice type into a request map, with the type
 * sent as its value.
 */
import type { Int64, JsonMap } from '@mobaro/service_lib';
import type { InvoiceType } from '../../model/common/product_enums';

/** A new invoice title. */
export class InvoiceRequestBody {
  constructor(
    public invoiceTitle: string,
    public invoiceContent: Int64 | null,
    public invoiceType: InvoiceType,
  ) {}

  toMap(): JsonMap {
    return {
      invoiceTitle: this.invoiceTitle,
      invoiceContent: this.invoiceContent,
      invoiceType: this.invoiceType.value,
    };
  }
}
