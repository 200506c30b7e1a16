import { defineModel, field } from '../../json_convert/json_model';
import { PhoneKeyMap } from './phone_key_map';

/**
 * The account-page summary. The two flags and the phone list are read leniently like every
 * other member: one odd value must not blank the whole account page.
 */
export const AccountPersonalModel = defineModel('AccountPersonalModel', {
  userId: field.int(),
  contactName: field.string(),
  buyerAvatar: field.string(),
  coupons: field.string(),
  myWallet: field.int(),
  myWalletNew: field.string(),
  balanceAccount: field.string(),
  unpaid: field.int(),
  unshipped: field.int(),
  unreceived: field.int(),
  buyerArea: field.string(),
  vipLevel: field.string(),
  epoints: field.string(),
  customerServicePath: field.string(),
  oldSysToken: field.string(),
  isImPOP: field.bool({ init: false, ifAbsent: false }),
  unreadMsgNum: field.int(),
  sellerUnreadMsgNum: field.int(),
  clientServiceTel: field.modelList(PhoneKeyMap),
  isExistSellerIdentity: field.bool({ init: false, ifAbsent: false }),
  msgBtnJumpUrl: field.string(),
});
export type AccountPersonalModel = InstanceType<typeof AccountPersonalModel>;
