/*
 * Declares the address record as a field table from which `defineModel` builds a class with
 * `fromJson` and `toJson`. Members are written in the order listed here. An `id` sent as the text
 * "41" reads as 41.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** A delivery or return address. */
export const AddressItemModel = defineModel('AddressItemModel', {
  id: field.int(),
  buyerId: field.int(),
  receiveName: field.string(),
  receivePhone: field.string(),
  provinceId: field.int(),
  cityId: field.int(),
  regionId: field.int(),
  address: field.string(),
  remark: field.string(),
  isDefault: field.bool(),
  latitude: field.string(),
  longitude: field.string(),
  provinceName: field.string(),
  cityName: field.string(),
  regionName: field.string(),
  userId: field.int(),
  currentAddress: field.int(),
  gender: field.int(),
  isDeleted: field.int(),
  agentPhone: field.string(),
  countryCode: field.string(),
  countryId: field.int(),
  flagImage: field.string(),
  countryName: field.string(),
});
/**
 * Shares its name with the class value, so `AddressItemModel` works both as a type and as a
 * constructor.
 */
export type AddressItemModel = InstanceType<typeof AddressItemModel>;
