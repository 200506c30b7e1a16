import { isJsonObject, type JsonObject, QXLog } from '@mobaro/base_library';
import {
  AccountPersonalModel,
  AddressItemModel,
  CountryItem,
  CountrySettingConfigModel,
  type Int64,
  type JsonInputMap,
  ModelJsonConvert,
  ModelJsonType,
  PageModel,
  plainPageCounter,
  type RecordReader,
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

/** The target type of a user conversion: "User", "PageModel<CouponsModel>", … */
export class UserJsonType<T> extends ModelJsonType<T> {
  static of<T>(name: string): UserJsonType<T> {
    return new UserJsonType<T>(name, undefined, () => false);
  }

  static listOf<T>(element: string): UserJsonType<T[]> {
    return new UserJsonType<T[]>(`List<${element}>`, element, () => false);
  }

  static readonly string = UserJsonType.of<string>('String');
  static readonly int = UserJsonType.of<Int64>('int');
  static readonly double = UserJsonType.of<number>('double');
  static readonly bool = UserJsonType.of<boolean>('bool');
  static readonly dateTime = UserJsonType.of<Date>('DateTime');
  static readonly map = UserJsonType.of<JsonObject>('Map<String, dynamic>');

  static readonly sendSMSCodeModel = UserJsonType.of<SendSMSCodeModel>('SendSMSCodeModel');
  static readonly countrySettingConfigModel = UserJsonType.of<CountrySettingConfigModel>(
    'CountrySettingConfigModel',
  );
  static readonly user = UserJsonType.of<User>('User');
  static readonly userFullInfoModel = UserJsonType.of<UserFullInfoModel>('UserFullInfoModel');
  static readonly userBasicModel = UserJsonType.of<UserBasicModel>('UserBasicModel');
  static readonly accountPersonalModel =
    UserJsonType.of<AccountPersonalModel>('AccountPersonalModel');
  static readonly accountQRCodeModel = UserJsonType.of<AccountQRCodeModel>('AccountQRCodeModel');
  static readonly couponsModel = UserJsonType.of<CouponsModel>('CouponsModel');
  static readonly orderDetailBean = UserJsonType.of<OrderDetailBean>('OrderDetailBean');
  static readonly updateModel = UserJsonType.of<UpdateModel>('UpdateModel');
  static readonly afterSalesInfoBean = UserJsonType.of<AfterSalesInfoBean>('AfterSalesInfoBean');
  static readonly afterSalesPrepareBean =
    UserJsonType.of<AfterSalesPrepareBean>('AfterSalesPrepareBean');
  static readonly afterSaleResult = UserJsonType.of<AfterSaleResult>('AfterSaleResult');
  static readonly identityChoiceBean = UserJsonType.of<IdentityChoiceBean>('IdentityChoiceBean');
  static readonly rePayModel = UserJsonType.of<RePayModel>('RePayModel');
  static readonly captchaEntity = UserJsonType.of<CaptchaEntity>('CaptchaEntity');

  static readonly couponsPage =
    UserJsonType.of<PageModel<CouponsModel, number>>('PageModel<CouponsModel>');
  static readonly orderItemPage = UserJsonType.of<PageModel<OrderItemBean, number>>(
    'PageModel<OrderItemBean>',
  );
  static readonly afterSalesListPage = UserJsonType.of<PageModel<AfterSalesListBean, number>>(
    'PageModel<AfterSalesListBean>',
  );
  static readonly afterSalesStatusPage = UserJsonType.of<PageModel<AfterSalesStatus, number>>(
    'PageModel<AfterSalesStatus>',
  );
  static readonly messagePage =
    UserJsonType.of<PageModel<MessageModel, number>>('PageModel<MessageModel>');

  static readonly countryItemList = UserJsonType.listOf<CountryItem>('CountryItem');
  static readonly districtModelList = UserJsonType.listOf<DistrictModel>('DistrictModel');
  static readonly customerServiceModelList =
    UserJsonType.listOf<CustomerServiceModel>('CustomerServiceModel');
  static readonly chooseCategoryItemList =
    UserJsonType.listOf<ChooseCategoryItem>('ChooseCategoryItem');
  static readonly addressItemModelList = UserJsonType.listOf<AddressItemModel>('AddressItemModel');
  static readonly dictionaryModelList = UserJsonType.listOf<DictionaryModel>('DictionaryModel');
  static readonly messageTypeModelList = UserJsonType.listOf<MessageTypeModel>('MessageTypeModel');
  static readonly devicesListModelList = UserJsonType.listOf<DevicesListModel>('DevicesListModel');
}

/** A page of the records `reader` reads; the user module keeps page counters as plain numbers. */
const page =
  (reader: RecordReader): RecordReader =>
  (map) =>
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

/** Page types with their record readers. */
const pageTypes = new Map<string, RecordReader>([
  ['PageModel<CouponsModel>', page(CouponsModel.fromJson)],
  ['PageModel<OrderItemBean>', page(OrderItemBean.fromJson)],
  ['PageModel<AfterSalesListBean>', page(AfterSalesListBean.fromJson)],
  ['PageModel<AfterSalesStatus>', page(AfterSalesStatus.fromJson)],
  ['PageModel<MessageModel>', page(MessageModel.fromJson)],
]);

/** List element types with their readers. */
const listElementTypes = new Map<string, RecordReader>([
  ['CountryItem', CountryItem.fromJson],
  ['DistrictModel', DistrictModel.fromJson],
  ['CustomerServiceModel', CustomerServiceModel.fromJson],
  ['ChooseCategoryItem', ChooseCategoryItem.fromJson],
  ['AddressItemModel', AddressItemModel.fromJson],
  ['DictionaryModel', DictionaryModel.fromJson],
  ['MessageTypeModel', MessageTypeModel.fromJson],
  ['DevicesListModel', DevicesListModel.fromJson],
]);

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
  static readonly convertFuncMap: Readonly<Record<string, (map: JsonInputMap) => unknown>> = {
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
  };

  /**
   * The value as a `T`, or absent. A single value that cannot be read is logged and absent; a
   * list element that is no object or cannot be read throws, failing the call as a whole.
   */
  static fromJsonAsT<T>(value: unknown, type: UserJsonType<T>): T | null {
    return converter.fromJsonAsT(value, type);
  }
}
