import { defineModel, field } from '@mobaro/service_lib';

/** The answer to a repeat-payment request: the cashier page's address. */
export const RePayModel = defineModel('RePayModel', {
  webUrl: field.string(),
});
export type RePayModel = InstanceType<typeof RePayModel>;
