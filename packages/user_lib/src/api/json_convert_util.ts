import { isJsonObject, type JsonObject, QXLog } from '@mobaro/base_library';
import {
  AccountPersonalModel,
  AddressItemModel,
  CountryItem,
  CountrySettingConfigModel,
  type Int64,
  type JsonInputMap,
  QXJsonType,
  UpdateModel,
  User,
} from '@mobaro/service_lib';
import {
  AccountQRCodeModel,
  AfterSaleResult,
  AfterSalesInfoBean,
  AfterSalesListBean,
  AfterSalesPrepareBean,
  AfterSalesStatus,
  CouponsModel,
  DevicesListModel,
  DictionaryModel,
  MessageModel,
  MessageTypeModel,
  OrderDetailBean,
  OrderItemBean,
  RePayModel,
} from './model/account_models_stand_in';
import {
  CaptchaEntity,
  ChooseCategoryItem,
  CustomerServiceModel,
  DistrictModel,
  IdentityChoiceBean,
  SendSMSCodeModel,
  UserBasicModel,
} from './model/login/sign_in_models';
import { UserFullInfoModel } from './model/user/user_full_info_model';
import { PageModel, recordMap } from './page_model';

type Reader = (map: JsonObject) => unknown;

/**
 * The target type of a conversion. Type arguments do not survive to run time, so each endpoint
 * names its reply type with one of these tokens; `name` is the type's name as the converter's
 * tables and log lines spell it ("User", "PageModel<CouponsModel>", "List<DistrictModel>").
 */
export class UserJsonType<T> {
  declare private readonly _type: (value: T) => T;

  private constructor(
    readonly name: string,
    /** The element type's name of a list type. */
    readonly element?: string,
  ) {}

  static of<T>(name: string): UserJsonType<T> {
    return new UserJsonType<T>(name);
  }

  static listOf<T>(element: string): UserJsonType<T[]> {
    return new UserJsonType<T[]>(`List<${element}>`, element);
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

  static readonly couponsPage = UserJsonType.of<PageModel<CouponsModel>>('PageModel<CouponsModel>');
  static readonly orderItemPage = UserJsonType.of<PageModel<OrderItemBean>>(
    'PageModel<OrderItemBean>',
  );
  static readonly afterSalesListPage = UserJsonType.of<PageModel<AfterSalesListBean>>(
    'PageModel<AfterSalesListBean>',
  );
  static readonly afterSalesStatusPage = UserJsonType.of<PageModel<AfterSalesStatus>>(
    'PageModel<AfterSalesStatus>',
  );
  static readonly messagePage = UserJsonType.of<PageModel<MessageModel>>('PageModel<MessageModel>');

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

/** Page types, tried in this order, with their record readers. */
const pageTypes: readonly (readonly [string, Reader])[] = [
  ['PageModel<CouponsModel>', CouponsModel.fromJson],
  ['PageModel<OrderItemBean>', OrderItemBean.fromJson],
  ['PageModel<AfterSalesListBean>', AfterSalesListBean.fromJson],
  ['PageModel<AfterSalesStatus>', AfterSalesStatus.fromJson],
  ['PageModel<MessageModel>', MessageModel.fromJson],
];

/** List element types, tried in this order, with their readers. */
const listElementTypes: readonly (readonly [string, Reader])[] = [
  ['CountryItem', CountryItem.fromJson],
  ['DistrictModel', DistrictModel.fromJson],
  ['CustomerServiceModel', CustomerServiceModel.fromJson],
  ['ChooseCategoryItem', ChooseCategoryItem.fromJson],
  ['AddressItemModel', AddressItemModel.fromJson],
  ['DictionaryModel', DictionaryModel.fromJson],
  ['MessageTypeModel', MessageTypeModel.fromJson],
  ['DevicesListModel', DevicesListModel.fromJson],
];

function failure(message: string): never {
  throw new Error(message);
}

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
    if (Array.isArray(value)) return JsonConvertUtil._getListChildType(value.map(recordMap), type);
    return JsonConvertUtil._convert(value, type);
  }

  private static _convert<T>(value: unknown, type: UserJsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    const name = type.name;
    try {
      // The plain conversion's rules: an int may come as text, or as a decimal cut toward zero;
      // a bool is "1" or "true".
      switch (name) {
        case 'String':
          return QXJsonType.string.read(value) as T;
        case 'int':
          return QXJsonType.int.read(value) as T | null;
        case 'double':
          return (QXJsonType.double.read(value) ??
            failure(`Invalid double: ${String(value)}`)) as T;
        case 'DateTime':
          return (QXJsonType.dateTime.read(value) ??
            failure(`Invalid date format: ${String(value)}`)) as T;
        case 'bool':
          return QXJsonType.bool.read(value) as T;
        default:
          if (name === 'Map' || name.startsWith('Map<')) {
            return (isJsonObject(value) ? value : failure('expected a map')) as T;
          }
          return JsonConvertUtil._asT(value, type);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      QXLog.e(`asT<${name}> ${String(error)} ${stack}`);
      return null;
    }
  }

  private static _asT<T>(value: unknown, type: UserJsonType<T>): T {
    const name = type.name;
    const page = pageTypes.find(([pageName]) => pageName === name);
    if (page !== undefined) return PageModel.fromJson(recordMap(value), page[1]) as T;
    if (!Object.hasOwn(JsonConvertUtil.convertFuncMap, name)) failure(`${name} unimplemented`);
    const reader = JsonConvertUtil.convertFuncMap[name] as (map: JsonInputMap) => unknown;
    return reader({ ...recordMap(value) }) as T;
  }

  private static _getListChildType<T>(
    list: readonly JsonObject[],
    type: UserJsonType<T>,
  ): T | null {
    const element = listElementTypes.find(([elementName]) => elementName === type.element);
    if (element === undefined) {
      QXLog.e(`${type.name} not found`);
      return null;
    }
    return list.map(element[1]) as T;
  }
}
