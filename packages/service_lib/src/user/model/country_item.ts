/*
 * Declares a country with its currency and number format as a field table. Members missing from a
 * reply are null, so code that shows `currencySymbol` or the separators must bring its own
 * fallback.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** A country the user can choose. */
export const CountryItem = defineModel('CountryItem', {
  countryCode: field.string(),
  countryId: field.int(),
  countryName: field.string(),
  currencyCode: field.string(),
  currencySymbol: field.string(),
  flagImage: field.string(),
  roundFlagImage: field.string(),
  status: field.int(),
  telCode: field.string(),
  telLength: field.int(),
  isSelected: field.bool(),
  digitGroupingSymbol: field.string(),
  decimalPointCharacter: field.string(),
});
export type CountryItem = InstanceType<typeof CountryItem>;
