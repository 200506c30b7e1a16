/*
 * Declares the switches as a field table for `defineModel`. A switch missing from the reply stays
 * null, so "not sent" can be told from "off". The number 1 and the text "true" switch on, but the
 * text "1" reads as false.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** The chosen country's feature switches. */
export const CountrySettingConfigModel = defineModel('CountrySettingConfigModel', {
  accessoryIncentive: field.bool(),
  buyerAuditSwitch: field.bool(),
  canUsernameLogin: field.bool(),
  isNewTaskRule: field.bool(),
  isShowCalculator: field.bool(),
  jdeSalesmanVisitDistance: field.string(),
  loginPhoneTips: field.string(),
  purchaseIncentive: field.bool(),
  showIMMessageNav: field.bool(),
  smsCodeSwitch: field.bool(),
  visitIsForceDistance: field.bool(),
  visitIsForceTime: field.bool(),
  whatsAPPCodeSwitch: field.bool(),
  buyerInvitationCodeSwitch: field.bool(),
  loginStrategy: field.string(),
});
export type CountrySettingConfigModel = InstanceType<typeof CountrySettingConfigModel>;
