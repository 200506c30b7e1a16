import { defineModel, field } from '@mobaro/service_lib';
import { CouponModel } from '../common/coupon_model';
import { InvoiceTypeExt } from '../common/product_enum_ext';
import { InvoiceType } from '../common/product_enums';

/** A saved invoice title; one with every field absent stands for "no invoice". */
export const InvoiceBean = defineModel(
  'InvoiceBean',
  {
    buyerId: field.int(),
    buyerUserId: field.int(),
    id: field.string(),
    invoiceContent: field.string(),
    invoiceContentExplain: field.string(),
    invoiceTitle: field.string(),
    invoiceType: field.enumeration(InvoiceType, { outside: InvoiceType.unKnown }),
    isDefault: field.bool(),
    /** Set by the invoice page on the invoice it was opened with. */
    isSelected: field.offWire(false),
  },
  {
    accessors: {
      /** Type title, invoice title and content, always two blanks apart; the title in the current language. */
      get fullInvoiceString(): string {
        const title = InvoiceTypeExt.title(this.invoiceType ?? InvoiceType.unKnown);
        return `${title} ${this.invoiceTitle ?? ''} ${this.invoiceContentExplain ?? ''}`;
      },
    },
  },
);
export type InvoiceBean = InstanceType<typeof InvoiceBean>;

/** One choice of invoice content. */
export const InvoiceContentTypeBean = defineModel('InvoiceContentTypeBean', {
  key: field.int(),
  value: field.string(),
});
export type InvoiceContentTypeBean = InstanceType<typeof InvoiceContentTypeBean>;

/** The result of choosing coupons by hand. */
export const SelectCouponBean = defineModel('SelectCouponBean', {
  checkedCouponAmount: field.string(),
  checkedCouponCount: field.int(),
  availableCouponList: field.strictModelList(CouponModel),
});
export type SelectCouponBean = InstanceType<typeof SelectCouponBean>;

/** One product of a cashback activity. */
export const CashbackProduct = defineModel('CashbackProduct', {
  id: field.string(),
  minBuyCount: field.int(),
  productAttributeValue: field.string(),
  productAttributeValueList: field.string(),
  productMainImage: field.string(),
  productSellerId: field.number(),
  productSellerName: field.string(),
  productSkuCurrency: field.string(),
  productSkuId: field.string(),
  productSkuImages: field.string(),
  productSkuMainImage: field.string(),
  productSkuName: field.string(),
  productSkuPrice: field.string(),
  productSpuId: field.string(),
  stock: field.int(),
  isDealPopProduct: field.bool(),
});
export type CashbackProduct = InstanceType<typeof CashbackProduct>;

/** A cashback activity with its products. */
export const CashbackDataBean = defineModel('CashbackDataBean', {
  endTime: field.string(),
  rule: field.string(),
  startTime: field.string(),
  title: field.string(),
  products: field.strictModelList(CashbackProduct),
});
export type CashbackDataBean = InstanceType<typeof CashbackDataBean>;
