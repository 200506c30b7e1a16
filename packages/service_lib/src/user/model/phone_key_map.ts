/*
 * Declares the entries of the account summary's `clientServiceTel` list; a numeric `tel` becomes
 * text.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** One customer-service phone entry. */
export const PhoneKeyMap = defineModel('PhoneKeyMap', {
  key: field.string(),
  tel: field.string(),
  remark: field.string(),
});
export type PhoneKeyMap = InstanceType<typeof PhoneKeyMap>;
