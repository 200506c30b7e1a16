import { defineModel, field } from '@mobaro/service_lib';

/** The answer to a submitted application. */
export const AfterSaleResult = defineModel('AfterSaleResult', {
  id: field.int(),
  platformSellerAuditTime: field.int(),
  refundNo: field.string(),
});
export type AfterSaleResult = InstanceType<typeof AfterSaleResult>;
