import { defineModel, field } from '../../json_convert/json_model';
import { BuyerTypeEnum } from '../../product/model/buyer_type_enum';

/** The signed-in user. */
export const User = defineModel('User', {
  id: field.string(),
  userName: field.string(),
  phone: field.string(),
  buyerName: field.string(),
  contactName: field.string(),
  email: field.string(),
  gender: field.string(),
  modifyType: field.string(),
  countryId: field.string(),
  buyerAvatar: field.string(),
  frontSignageImg: field.string(),
  overallImage: field.string(),
  invitationCode: field.string(),
  // The signed-out user has none; a reply without one, or with an unknown number, is `unknown`.
  buyerType: field.of<BuyerTypeEnum | null>({
    init: () => null,
    read: BuyerTypeEnum.fromJson,
    write: (value) => value?.value ?? null,
  }),
});
export type User = InstanceType<typeof User>;
