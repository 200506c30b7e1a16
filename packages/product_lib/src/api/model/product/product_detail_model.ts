import { defineModel, field } from '@mobaro/service_lib';
import { CouponModel } from '../common/coupon_model';
import { RebateRule } from '../common/product_enums';
import { ProductDetailSkuList, ProductDetailSpu } from './product_detail_spu_sku';
import { ProductLabels } from './product_model';
import { Promotions, PromotionVOBean } from './promotion_model';

/** A gift rule of an incentive: buy "num" pieces, get "giftNum" pieces of the gift. */
export const RebateGiftRuleDTO = defineModel('RebateGiftRuleDTO', {
  giftNum: field.int(),
  imageUrl: field.string(),
  name: field.string(),
  num: field.int(),
});
export type RebateGiftRuleDTO = InstanceType<typeof RebateGiftRuleDTO>;

// A fixed money rule and a step have one shape, so they share one table and one writer.
const moneyPerPiece = {
  amount: field.string(),
  num: field.int(),
};

/** A fixed money rule: buy "num" pieces, get "amount" back per piece. */
export const RebateRuleFixedDTO = defineModel('RebateRuleFixedDTO', moneyPerPiece);
export type RebateRuleFixedDTO = InstanceType<typeof RebateRuleFixedDTO>;

/** One step of a stepped money rule. */
export const Step = defineModel('Step', moneyPerPiece);
export type Step = InstanceType<typeof Step>;

/** A stepped money rule. */
export const RebateStepRuleDTO = defineModel('RebateStepRuleDTO', {
  step: field.strictModelList(Step),
});
export type RebateStepRuleDTO = InstanceType<typeof RebateStepRuleDTO>;

/** One incentive (rebate) rule of a product; "rebateType" says which part holds the rule. */
export const CheckOutRebate = defineModel('CheckOutRebate', {
  skuId: field.string(),
  isRebateActivity: field.int(),
  rebateType: field.enumeration(RebateRule, { outside: RebateRule.none }),
  orderRebateDescription: field.string(),
  marketingRebateType: field.int(),
  rebateGiftRuleDTOList: field.strictModelList(RebateGiftRuleDTO),
  rebateRuleFixedDTOList: field.strictModelList(RebateRuleFixedDTO),
  rebateStepRuleDTOList: field.strictModelList(RebateStepRuleDTO),
});
export type CheckOutRebate = InstanceType<typeof CheckOutRebate>;

/** One attribute shown on the product detail page. */
export const ProductDetailProductShowAttrListShowAttributeList = defineModel(
  'ProductDetailProductShowAttrListShowAttributeList',
  {
    id: field.int(),
    spuId: field.int(),
    showAttributeName: field.string(),
    showAttributeValue: field.string(),
    showAttributeLabel: field.string(),
    isDeleted: field.int(),
    gmtCreate: field.string(),
    gmtModified: field.string(),
    showAttributeValueList: field.strictTextList({ missingAbsent: true }),
    isCustom: field.int(),
  },
);
export type ProductDetailProductShowAttrListShowAttributeList = InstanceType<
  typeof ProductDetailProductShowAttrListShowAttributeList
>;

/** A group of attributes shown on the product detail page. */
export const ProductDetailProductShowAttrList = defineModel('ProductDetailProductShowAttrList', {
  showAttributeLabel: field.string(),
  showAttributeList: field.strictModelList(ProductDetailProductShowAttrListShowAttributeList),
});
export type ProductDetailProductShowAttrList = InstanceType<
  typeof ProductDetailProductShowAttrList
>;

/** One product as the product detail endpoint returns it. */
export const ProductDetailModel = defineModel('ProductDetailModel', {
  currentSkuId: field.string(),
  spu: field.strictModel(ProductDetailSpu),
  skuList: field.strictModelList(ProductDetailSkuList),
  freightAmountList: field.asSent(),
  productShowAttrList: field.strictModelList(ProductDetailProductShowAttrList),
  couponList: field.strictModelList(CouponModel),
  promotionVOList: field.strictModelList(PromotionVOBean, { keepNull: true }),
  isSetReceivingAddress: field.bool(),
  confineCountTitle: field.string(),
  ischeckoutRebate: field.strictModelList(CheckOutRebate),
  sellerCreditDepositDTO: field.asSent(),
  promotions: field.strictModelList(Promotions),
  currentAddress: field.string(),
  arriveText: field.string(),
  productLabels: field.strictModelList(ProductLabels),
});
export type ProductDetailModel = InstanceType<typeof ProductDetailModel>;

/** The product's description; "detailMobile" is server HTML, sanitised where it is rendered. */
export const ProductDetailDescModel = defineModel('ProductDetailDescModel', {
  id: field.int(),
  productId: field.int(),
  detailMobile: field.string(),
  gmtCreate: field.string(),
  gmtModified: field.string(),
  detailPc: field.asSent(),
});
export type ProductDetailDescModel = InstanceType<typeof ProductDetailDescModel>;
