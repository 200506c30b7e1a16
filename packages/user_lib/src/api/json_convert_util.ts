import { isJsonObject, QXLog } from '@mobaro/base_library';
import { modelReplyForms } from '@mobaro/common_lib';
import {
  AccountPersonalModel,
  AddressItemModel,
  CountryItem,
  CountrySettingConfigModel,
  type JsonInputMap,
  ModelJsonConvert,
  type ModelJsonType,
  modelJsonTypes,
  PageModel,
  plainPageCounter,
  type RecordReader,
  type RecordReaders,
  UpdateModel,
  User,
} from '@mobaro/service_lib';
import { AccountQRCodeModel } from './model/account_qr_code_model';
import { AfterSalesListBean, AfterSalesStatus } from './model/after_sale_list_bean';
import { AfterSaleResult } from './model/after_sale_result';
import { AfterSalesInfoBean } from './model/after_sales_info_bean';
import { AfterSalesPrepareBean } from './model/after_sales_prepare_bean';
import { CouponsModel } from './model/coupons_item_model';
import { DevicesListModel } from './model/devices_list_model';
import { DictionaryModel } from './model/dictionary_model';
import {
  CaptchaEntity,
  ChooseCategoryItem,
  CustomerServiceModel,
  DistrictModel,
  IdentityChoiceBean,
  SendSMSCodeModel,
  UserBasicModel,
} from './model/login/sign_in_models';
import { MessageModel } from './model/message/message_model';
import { MessageTypeModel } from './model/message/message_type_model';
import { OrderDetailBean } from './model/order_item_model';
import { OrderItemBean } from './model/order_list_item_model';
import { RePayModel } from './model/re_pay_model';
import { UserFullInfoModel } from './model/user/user_full_info_model';

/** A page of the records `reader` reads; the user module keeps page counters as plain numbers. */
const page =
  <R>(reader: (map: JsonInputMap) => R) =>
  (map: JsonInputMap): PageModel<R, number> =>
    PageModel.fromJson(map, reader, plainPageCounter);

function strictRecord(value: unknown): JsonInputMap {
  if (!isJsonObject(value)) throw new TypeError('expected an object');
  return value;
}

/**
 * The message replies are strict: one record that does not fit fails the whole reply, which the
 * caller sees as code -1 "unknown error".
 */
export const strictMessageReaders = {
  typeList: (value: unknown): MessageTypeModel[] => {
    if (!Array.isArray(value)) throw new TypeError('expected a list of message kinds');
    return value.map((element) => MessageTypeModel.fromJson(strictRecord(element)));
  },
  page: (value: unknown): PageModel<MessageModel, number> =>
    PageModel.fromJson(strictRecord(value), MessageModel.fromJson, plainPageCounter),
};

/**
 * The order detail is strict too: a reply that is no object, or whose order is no object, fails
 * as code -1 "unknown error" instead of showing a blank order.
 */
export const strictOrderDetail = (value: unknown): OrderDetailBean =>
  OrderDetailBean.fromJson(strictRecord(value));

/** The model readers by type name, in the table's order. */
const modelReaders = {
  SendSMSCodeModel: SendSMSCodeModel.fromJson,
  CountrySettingConfigModel: CountrySettingConfigModel.fromJson,
  User: User.fromJson,
  UserFullInfoModel: UserFullInfoModel.fromJson,
  UserBasicModel: UserBasicModel.fromJson,
  AccountPersonalModel: AccountPersonalModel.fromJson,
  AccountQRCodeModel: AccountQRCodeModel.fromJson,
  CouponsModel: CouponsModel.fromJson,
  OrderDetailBean: OrderDetailBean.fromJson,
  UpdateModel: UpdateModel.fromJson,
  AfterSalesInfoBean: AfterSalesInfoBean.fromJson,
  AfterSalesPrepareBean: AfterSalesPrepareBean.fromJson,
  AfterSaleResult: AfterSaleResult.fromJson,
  IdentityChoiceBean: IdentityChoiceBean.fromJson,
  RePayModel: RePayModel.fromJson,
  CaptchaEntity: CaptchaEntity.fromJson,
} satisfies RecordReaders;
type ModelReaders = typeof modelReaders;

/** Page types with their record readers. */
const pageReaders = {
  'PageModel<CouponsModel>': page(CouponsModel.fromJson),
  'PageModel<OrderItemBean>': page(OrderItemBean.fromJson),
  'PageModel<AfterSalesListBean>': page(AfterSalesListBean.fromJson),
  'PageModel<AfterSalesStatus>': page(AfterSalesStatus.fromJson),
  'PageModel<MessageModel>': page(MessageModel.fromJson),
} satisfies RecordReaders;
type PageReaders = typeof pageReaders;

/** List element types with their readers. */
const elementReaders = {
  CountryItem: CountryItem.fromJson,
  DistrictModel: DistrictModel.fromJson,
  CustomerServiceModel: CustomerServiceModel.fromJson,
  ChooseCategoryItem: ChooseCategoryItem.fromJson,
  AddressItemModel: AddressItemModel.fromJson,
  DictionaryModel: DictionaryModel.fromJson,
  MessageTypeModel: MessageTypeModel.fromJson,
  DevicesListModel: DevicesListModel.fromJson,
} satisfies RecordReaders;
type ElementReaders = typeof elementReaders;

/** The name of a model type in the user table. */
export type UserModelName = keyof ModelReaders;

const types = modelJsonTypes<ModelReaders, PageReaders, ElementReaders>();

/**
 * The target types of a user conversion: "User", "PageModel<CouponsModel>", … Each is made from a
 * key of the reader tables, so a name the tables do not hold does not compile, and the type read
 * is the reader's.
 */
export type UserJsonType<T> = ModelJsonType<T>;
export const UserJsonType = {
  ...types,
  sendSMSCodeModel: types.model('SendSMSCodeModel'),
  countrySettingConfigModel: types.model('CountrySettingConfigModel'),
  user: types.model('User'),
  userFullInfoModel: types.model('UserFullInfoModel'),
  userBasicModel: types.model('UserBasicModel'),
  accountPersonalModel: types.model('AccountPersonalModel'),
  accountQRCodeModel: types.model('AccountQRCodeModel'),
  couponsModel: types.model('CouponsModel'),
  orderDetailBean: types.model('OrderDetailBean'),
  updateModel: types.model('UpdateModel'),
  afterSalesInfoBean: types.model('AfterSalesInfoBean'),
  afterSalesPrepareBean: types.model('AfterSalesPrepareBean'),
  afterSaleResult: types.model('AfterSaleResult'),
  identityChoiceBean: types.model('IdentityChoiceBean'),
  rePayModel: types.model('RePayModel'),
  captchaEntity: types.model('CaptchaEntity'),

  couponsPage: types.page('PageModel<CouponsModel>'),
  orderItemPage: types.page('PageModel<OrderItemBean>'),
  afterSalesListPage: types.page('PageModel<AfterSalesListBean>'),
  afterSalesStatusPage: types.page('PageModel<AfterSalesStatus>'),
  messagePage: types.page('PageModel<MessageModel>'),

  countryItemList: types.listOf('CountryItem'),
  districtModelList: types.listOf('DistrictModel'),
  customerServiceModelList: types.listOf('CustomerServiceModel'),
  chooseCategoryItemList: types.listOf('ChooseCategoryItem'),
  addressItemModelList: types.listOf('AddressItemModel'),
  dictionaryModelList: types.listOf('DictionaryModel'),
  messageTypeModelList: types.listOf('MessageTypeModel'),
  devicesListModelList: types.listOf('DevicesListModel'),
};

const pageTypes = new Map<string, RecordReader>(Object.entries(pageReaders));
const listElementTypes = new Map<string, RecordReader>(Object.entries(elementReaders));

const converter = new ModelJsonConvert({
  readerOf: (name) =>
    pageTypes.get(name) ??
    (Object.hasOwn(JsonConvertUtil.convertFuncMap, name)
      ? JsonConvertUtil.convertFuncMap[name]
      : undefined),
  elementReaderOf: (element) => (element === undefined ? undefined : listElementTypes.get(element)),
  log: (line) => QXLog.e(line),
  notAMap: () => 'expected a map',
});

/** Turns a reply's `data` (or, for sign-in, the whole reply) into the user module's models. */
export class JsonConvertUtil {
  static readonly convertFuncMap: Readonly<Record<string, RecordReader>> = modelReaders;

  /**
   * The value as a `T`, or absent. A single value that cannot be read is logged and absent; a
   * list element that is no object or cannot be read throws, failing the call as a whole.
   */
  static fromJsonAsT<T>(value: unknown, type: UserJsonType<T>): T | null {
    return converter.fromJsonAsT(value, type);
  }
}

/** The user endpoints' typed and whole call forms, over this converter. */
export const { typed, whole } = modelReplyForms(JsonConvertUtil);
