/*
 * Builds the user module's HTTP requests and pairs each with the reader for its reply. Sign-in and
 * registration go through `whole`, which yields the token record or null; `plain` serves simple or
 * unread data, `typed` the model readers, and `strict` the order detail and the message lists.
 * Request bodies come either from the caller's body object or from parameters assembled in the
 * method. Picture upload and the version check first await local work, and the QR code call first
 * looks up the current user.
 */
import { DeviceUtils, type JsonValue, QXFileParameter } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { get, pathWith, plain, post, type Reply, strict } from '@mobaro/common_lib';
import {
  type AccountPersonalModel,
  type AddressItemModel,
  type CountryItem,
  type CountrySettingConfigModel,
  type Int64,
  type PageModel,
  QXJsonType,
  type SellerAddressRequestBody,
  type UpdateModel,
  type User,
  UserOpenService,
} from '@mobaro/service_lib';
import {
  strictMessageReaders,
  strictOrderDetail,
  typed,
  UserJsonType,
  whole,
} from './json_convert_util';
import type { MessageAPI } from './message_api';
import type { AccountQRCodeModel } from './model/account_qr_code_model';
import type { AfterSalesListBean, AfterSalesStatus } from './model/after_sale_list_bean';
import type { AfterSaleResult } from './model/after_sale_result';
import type { AfterSalesInfoBean } from './model/after_sales_info_bean';
import type { AfterSalesPrepareBean } from './model/after_sales_prepare_bean';
import type { CouponsModel } from './model/coupons_item_model';
import type { DevicesListModel } from './model/devices_list_model';
import type { DictionaryModel } from './model/dictionary_model';
import type {
  BindStoreTypeRequestBody,
  CheckSMSCodeRequestBody,
  LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  QueryCountrySettingRequestBody,
  RegisterRequestBody,
  ResetPasswordRequestBody,
  SendSMSCodeRequest,
  SMSLoginRequest,
  VerifyCodeSendMsgBody,
  VerifyOTPCodeRequest,
} from './model/login/sign_in_bodies';
import type {
  CaptchaEntity,
  ChooseCategoryItem,
  CustomerServiceModel,
  DistrictModel,
  IdentityChoiceBean,
  SendSMSCodeModel,
  UserBasicModel,
} from './model/login/sign_in_models';
import type { MessageModel } from './model/message/message_model';
import type { MessageTypeModel } from './model/message/message_type_model';
import type { OrderDetailBean } from './model/order_item_model';
import type { OrderItemBean } from './model/order_list_item_model';
import type { RePayModel } from './model/re_pay_model';
import type { UserFullInfoModel } from './model/user/user_full_info_model';
import type { OrderAPI } from './order_api';
import type { AfterSaleApplyRequestBody } from './parameter/after_sale_apply_request_body';
import type { AfterSaleListRequestBody } from './parameter/after_sale_list_request_body';

/**
 * Ids may come as text or as an Int64, so code that needs a string must convert them first.
 */
type Id = Int64 | string;

/**
 * The three bytes a JPEG file begins with. The array's length also sets how much of a file isJpeg
 * reads.
 */
const jpegSignature = [0xff, 0xd8, 0xff];

/**
 * Judges by content and not by the declared type, which may be empty or out of step with the
 * bytes.
 */
async function isJpeg(file: Blob): Promise<boolean> {
  // Only the first three bytes are loaded, however large the picture. A shorter or empty file
  // leaves positions undefined, which never equal a signature byte, so the answer is false.
  const head = new Uint8Array(await file.slice(0, jpegSignature.length).arrayBuffer());
  return jpegSignature.every((byte, index) => head[index] === byte);
}

/** The upload's file name and type: JPEG bytes (what the compressor writes) go as JPEG. */
async function uploadNaming(file: Blob): Promise<readonly [string, string]> {
  // Checked before the declared type, so a file labelled image/png that holds JPEG bytes is still
  // sent as img.jpg.
  if (await isJpeg(file)) return ['img.jpg', 'image/jpeg'];
  // "image/webp" gives "webp" and so img.webp. An empty type, a type that is no image, or one with
  // parameters after a semicolon does not match and falls back to PNG.
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1];
  return subtype === undefined ? ['img.png', 'image/png'] : [`img.${subtype}`, file.type];
}

/** Every endpoint of the user module. It holds no state; `api` is the shared instance. */
export class API implements MessageAPI, OrderAPI {
  // Sign-in and registration: whole replies.

  loginWithAccount(body: LoginRequestBody): Promise<UserBasicModel | null> {
    // A reply that is no object resolves to null, while a failure reply resolves to a record with
    // its `code` and `msg` but no access token. Callers need to check for both.
    return whole(
      post({ path: '/api/user/login/mobaro', params: body.toMap() }),
      UserJsonType.userBasicModel,
    );
  }

  /**
   * Gives the same record as the password sign-in, so its result can be handled by the same code.
   */
  loginWithSMSCode(body: SMSLoginRequest): Promise<UserBasicModel | null> {
    return whole(
      post({ path: '/api/user/login/mobaroSms', params: body.toMap() }),
      UserJsonType.userBasicModel,
    );
  }

  /**
   * Whether the phone may use this way in is a separate question, put by isAllowedPinLogin.
   */
  loginWithPin(body: PinLoginRequest): Promise<UserBasicModel | null> {
    return whole(
      post({ path: '/api/user/login/pin', params: body.toMap() }),
      UserJsonType.userBasicModel,
    );
  }

  /**
   * Returns the token record directly, so a new account needs no sign-in call afterwards to obtain
   * its tokens.
   */
  register(body: RegisterRequestBody): Promise<UserBasicModel | null> {
    return whole(
      post({ path: '/api/user/register/mobaroRegister', params: body.toMap() }),
      UserJsonType.userBasicModel,
    );
  }

  /**
   * Goes to an endpoint under the login path, not the one `register` uses, and takes a different
   * body; the result is again the token record.
   */
  popRegister(body: PopRegisterRequestBody): Promise<UserBasicModel | null> {
    return whole(
      post({ path: '/api/user/login/mobaroSmsH5', params: body.toMap() }),
      UserJsonType.userBasicModel,
    );
  }

  /** The access token that the temporary token of an app link stands for. */
  getTokenByTemp(token: string): Reply<string> {
    return plain(
      post({ path: '/api/user/buyer/getTokenByTemp', params: { token } }),
      QXJsonType.string,
    );
  }

  // PIN, phone and SMS checks.

  isAllowedPinLogin(countryId: Int64 | null, googleId: string, phone: string): Reply<boolean> {
    // `data` is the answer itself. A false is a valid reply and differs from a failed call, so the
    // two should not be merged.
    return plain(
      post({ path: '/api/user/pin/isAllowedPinLogin', params: { phone, googleId, countryId } }),
      QXJsonType.bool,
    );
  }

  checkPhoneIsRegister(googleId: string, phone: string): Reply<boolean> {
    return plain(
      post({ path: '/api/user/login/checkPhoneIsRegister', params: { phone, googleId } }),
      QXJsonType.bool,
    );
  }

  /** `pin` is the PIN's digest. */
  setPin(countryId: Int64 | null, googleId: string, phone: string, pin: string): Reply<JsonValue> {
    // No reader is passed, so `data` stays an unread JSON value. The PIN goes out as given; the
    // digest has to be made by the caller.
    return plain(
      post({ path: '/api/user/pin/setPin', params: { phone, googleId, countryId, pin } }),
    );
  }

  /**
   * The record's `enable` and `imageStr` default to false and an empty text, so a reply without
   * them reads as a captcha that is off.
   */
  getCaptcha(): Reply<CaptchaEntity> {
    return typed(post({ path: '/api/user/login/captcha/get' }), UserJsonType.captchaEntity);
  }

  /** `headers` carry the request's signature ("appid", "timestamp", "nonce", "signature"). */
  sendSMSCode(
    request: SendSMSCodeRequest,
    headers: Readonly<Record<string, string>>,
  ): Reply<SendSMSCodeModel> {
    // The headers are passed on unchanged, so the caller has to sign before calling. The result's
    // `randomCode` must be kept for the later check of the typed code.
    return typed(
      post({ path: '/api/user/buyer/smsSend', params: request.asDictionary(), headers }),
      UserJsonType.sendSMSCodeModel,
    );
  }

  /** The trusted-device purpose: the SMS type goes in the query as well as in the body. */
  devicesSendSms(
    request: SendSMSCodeRequest,
    headers: Readonly<Record<string, string>>,
  ): Reply<SendSMSCodeModel> {
    // The type's code fills the %s of the path, and asDictionary supplies the body from the same
    // request object, so the two cannot name different types.
    return typed(
      post({
        path: pathWith('/api/account/withdraw/sendSms?type=%s', request.type.code),
        params: request.asDictionary(),
        headers,
      }),
      UserJsonType.sendSMSCodeModel,
    );
  }

  /**
   * Takes the typed code for an SMS requested through sendSMSCode; trusted-device codes have their
   * own check in devicesSmsCheck.
   */
  checkSMSCode(body: CheckSMSCodeRequestBody): Reply<boolean> {
    return plain(post({ path: '/api/user/buyer/smsCheck', params: body.toMap() }), QXJsonType.bool);
  }

  verifyOTPSmsCode(body: VerifyOTPCodeRequest): Reply<boolean> {
    return plain(
      post({ path: '/api/user/login/verifyOtp', params: body.toMap() }),
      QXJsonType.bool,
    );
  }

  checkIsPopByReasonKey(): Reply<boolean> {
    return plain(
      post({ path: '/api/user/newLabel/checkIsPopByReasonKey', params: { reasonKey: '' } }),
      QXJsonType.bool,
    );
  }

  /**
   * The outcome is a plain flag and no token, so the user still has to sign in with the new
   * password.
   */
  resetPassword(body: ResetPasswordRequestBody): Reply<boolean> {
    return plain(
      post({ path: '/api/user/buyer/forgotPassword', params: body.toMap() }),
      QXJsonType.bool,
    );
  }

  // The buyer, buyer type and categories.

  checkBuyerAndPopSeller(): Reply<IdentityChoiceBean> {
    return typed(
      get({ path: '/api/user/login/checkBuyerAndPopSeller' }),
      UserJsonType.identityChoiceBean,
    );
  }

  /**
   * Reads the service library's User, the same type updateInfo sends back; getUserFullInfo asks
   * another endpoint for this module's larger record.
   */
  getUserInfo(): Reply<User> {
    return typed(get({ path: '/api/user/buyer/buyerInformation' }), UserJsonType.user);
  }

  /**
   * The larger record is partly strict: a wrong kind in one of its lists, or in its nested
   * country, fails the whole record.
   */
  getUserFullInfo(): Reply<UserFullInfoModel> {
    return typed(get({ path: '/api/user/buyer/info' }), UserJsonType.userFullInfoModel);
  }

  bindStoreType(body: BindStoreTypeRequestBody): Reply<boolean> {
    return plain(
      post({ path: '/api/user/buyer/updateBuyerInfo', params: body.toMap() }),
      QXJsonType.bool,
    );
  }

  /**
   * Items start with `isSelect` false, because that mark is never read from the reply. Their
   * `labelId` values are what bindCategoryList sends.
   */
  getChooseCategoryList(): Reply<ChooseCategoryItem[]> {
    return typed(
      get({ path: '/api/search/search/getColdStartPage' }),
      UserJsonType.chooseCategoryItemList,
    );
  }

  /**
   * Null is allowed in the list because ChooseCategoryItem.labelId may be null. The list is sent
   * as given, nulls included, so filter it beforehand if they are unwanted.
   */
  bindCategoryList(labelIds: readonly (Int64 | null)[]): Reply<boolean> {
    return plain(
      post({ path: '/api/user/newLabel/bindBuyer', params: { labelIds } }),
      QXJsonType.bool,
    );
  }

  // Countries, their settings and regions.

  getCountryList(): Reply<CountryItem[]> {
    return typed(
      get({ path: '/api/base/baseCountryInfo/listCountryOperation' }),
      UserJsonType.countryItemList,
    );
  }

  getCountrySettingConfig(): Reply<CountrySettingConfigModel> {
    return typed(
      get({ path: '/api/user/countrySetting/getAppCountrySetting' }),
      UserJsonType.countrySettingConfigModel,
    );
  }

  /** The setting's value as text. */
  queryCountrySettingByKey(body: QueryCountrySettingRequestBody): Reply<string> {
    return plain(
      post({ path: '/api/user/countrySetting/queryCountrySettingByKey', params: body.toMap() }),
      QXJsonType.string,
    );
  }

  getCustomerServiceList(countryId: Id): Reply<CustomerServiceModel[]> {
    // The country id travels in the path's query, although this is a POST, and no body parameters
    // are given.
    return typed(
      post({
        path: pathWith('/api/user/countrySetting/getCustomerServiceList?countryId=%s', countryId),
      }),
      UserJsonType.customerServiceModelList,
    );
  }

  /**
   * First step of the region chain: the `id` of a province found here goes to getCityList, and a
   * city's id to getAreaList. All three levels share DistrictModel, whose `id` may be null and
   * must be checked before the next step.
   */
  getProvinceList(countryId: Id): Reply<DistrictModel[]> {
    return typed(
      post({ path: pathWith('/api/base/district/countryProvinceList/%s', countryId) }),
      UserJsonType.districtModelList,
    );
  }

  /**
   * Expects a province's id. A country's or an area's id has the same type, so the compiler will
   * not catch a mix-up.
   */
  getCityList(provinceId: Id): Reply<DistrictModel[]> {
    return typed(
      post({ path: pathWith('/api/base/district/city/%s', provinceId) }),
      UserJsonType.districtModelList,
    );
  }

  /**
   * Last step of the chain; expects the id of a city.
   */
  getAreaList(cityId: Id): Reply<DistrictModel[]> {
    return typed(
      post({ path: pathWith('/api/base/district/area/%s', cityId) }),
      UserJsonType.districtModelList,
    );
  }

  // The app, uploads and the account.

  async checkAppVersion(): Reply<UpdateModel> {
    // The version is awaited first because it is one of the request's parameters; if the lookup
    // fails, no request is sent and the returned promise rejects.
    const versionCode = await DeviceUtils.appInternalVersion();
    return typed(
      get({
        path: '/api/admin/sysAppVersion/checkAppVersion',
        params: { versionCode, os: DeviceUtils.os },
      }),
      UserJsonType.updateModel,
    );
  }

  /** Uploads one picture (by path, or the picked file itself); `data` is the stored image's address. */
  async imgUpload(path: string, file?: Blob): Reply<JsonValue> {
    // Name and type are left empty for this first read, since they can be decided only once the
    // bytes are there.
    const content = await new QXFileParameter(path, '', '', 'file', file).read();
    const [fileName, mimeType] = await uploadNaming(content);
    // The content already read is handed over as the file, so the form carries the same bytes that
    // uploadNaming examined.
    const data = await new QXFileParameter(path, fileName, mimeType, 'file', content).toFormData();
    // The form goes in `data` and not in `params`, which the other calls use for their values.
    return plain(post({ path: '/api/base/file/upload/file_resources', data }));
  }

  /**
   * Takes no argument and names no account in the request, so the caller must ask for confirmation
   * before calling.
   */
  deleteAccount(): Reply<JsonValue> {
    return plain(post({ path: '/api/user/user/mobaroBuyerDeletion' }));
  }

  uploadImHeartBeat(identityType: number): Reply<JsonValue> {
    return plain(
      get({ path: pathWith('/api/user/imGroup/imHeartbeat?identityType=%s', identityType) }),
    );
  }

  // Orders.

  /** Five orders a page with any of the given status codes. */
  getOrderList(
    keywords: string,
    orderStatus: readonly number[],
    current: number,
  ): Reply<PageModel<OrderItemBean, number>> {
    // The status codes are sent together as one list: [401, 402], for instance, covers both codes
    // that are shown as "Unreceived". The result is the service library's PageModel with two type
    // parameters, not this module's class of the same name.
    return typed(
      post({
        path: '/api/order/order/listOrderListForAPP',
        params: { orderStatus, current, size: 5, keywords },
      }),
      UserJsonType.orderItemPage,
    );
  }

  /**
   * Read through `strict`, because OrderDetailBean refuses an order that is there but is no
   * object; such a reply must not pass as a blank order.
   */
  orderDetail(childOrderId: string): Reply<OrderDetailBean> {
    return strict(
      get({ path: '/api/order/order/getOrderDetailForAPPB2B', params: { childOrderId } }),
      strictOrderDetail,
    );
  }

  /**
   * An entry has a numeric key and a text, which suit the id and the reason that cancelChildOrder
   * asks for.
   */
  getCancelReasonList(): Reply<DictionaryModel[]> {
    return typed(
      get({ path: '/api/order/order/getOrderCancelReasonList' }),
      UserJsonType.dictionaryModelList,
    );
  }

  /**
   * The reason goes along both as an id and as text, so the two should come from the same entry.
   */
  cancelChildOrder(
    childOrderId: string,
    cancelId: Id,
    orderCancelReason: string,
  ): Reply<JsonValue> {
    return plain(
      get({
        path: '/api/order/order/cancelChildOrder',
        params: { childOrderId, cancelId, orderCancelReason },
      }),
    );
  }

  /**
   * `data` is left unread, so the new order status has to be fetched again with orderDetail or
   * getOrderList.
   */
  confirmOrder(childOrderId: string): Reply<JsonValue> {
    return plain(get({ path: '/api/order/order/childOrderSign', params: { childOrderId } }));
  }

  buyerAgain(childOrderId: string): Reply<JsonValue> {
    return plain(get({ path: '/api/order/order/purchasedChildOrder', params: { childOrderId } }));
  }

  /** The address of the payment page. */
  orderGoPay(childOrderId: string): Reply<string> {
    // Here `data` is the address itself as a text, while getRePayUrl wraps it in a record under
    // `webUrl`.
    return plain(
      get({ path: '/api/order/order/goPay', params: { childOrderId } }),
      QXJsonType.string,
    );
  }

  getRePayUrl(orderNumber?: string | null): Reply<RePayModel> {
    // Null and undefined both become an empty text, never the word "null". Encoding keeps a number
    // such as "A&1" in one piece as "A%261"; a raw ampersand would start another query parameter.
    return typed(
      post({ path: `/api/pay/payment/rePay?orderNumber=${encodeURIComponent(orderNumber ?? '')}` }),
      UserJsonType.rePayModel,
    );
  }

  // After-sales.

  getAfterSalesPrepare(orderItemId: Id): Reply<AfterSalesPrepareBean> {
    // Asks by the id of one order item, not of the order, as an application is made for a single
    // item.
    return typed(
      get({
        path: pathWith('/api/order/orderAfterSaleApp/applyPrepare?orderItemId=%s', orderItemId),
      }),
      UserJsonType.afterSalesPrepareBean,
    );
  }

  /**
   * The body fills its optional members with null in toMap, so they need not be set before the
   * call.
   */
  applyAfterSales(body: AfterSaleApplyRequestBody): Reply<AfterSaleResult> {
    return typed(
      post({ path: '/api/order/orderAfterSaleApp/applySubmit', params: body.toMap() }),
      UserJsonType.afterSaleResult,
    );
  }

  /**
   * Takes the id of the application, not of the order item it was made for.
   */
  cancelAfterSales(id: Id): Reply<JsonValue> {
    return plain(get({ path: pathWith('/api/order/orderAfterSaleApp/cancelApply?id=%s', id) }));
  }

  /**
   * Uses the same kind of id as cancelAfterSales, so a detail page can pass one value to both.
   */
  getAfterSalesDetail(id: Id): Reply<AfterSalesInfoBean> {
    return typed(
      get({ path: pathWith('/api/order/orderAfterSaleApp/applyDetail?id=%s', id) }),
      UserJsonType.afterSalesInfoBean,
    );
  }

  /** The applications made. */
  getAfterSalesStatusList(
    body: AfterSaleListRequestBody,
  ): Reply<PageModel<AfterSalesStatus, number>> {
    // Shares its body class with getAfterSalesList, so only the body's `type` tells the lists
    // apart: "1" or "2" belongs here.
    return typed(
      post({ path: '/api/order/orderAfterSaleApp/pageOrderAfterSale', params: body.toMap() }),
      UserJsonType.afterSalesStatusPage,
    );
  }

  /** The order items open to after-sales. */
  getAfterSalesList(body: AfterSaleListRequestBody): Reply<PageModel<AfterSalesListBean, number>> {
    // Expects a body built without `type`, which toMap then writes as null.
    return typed(
      post({ path: '/api/order/orderAfterSaleApp/pageAvailableOrder', params: body.toMap() }),
      UserJsonType.afterSalesListPage,
    );
  }

  // Addresses.

  getBuyerAddressList(): Reply<AddressItemModel[]> {
    // Yields the same model that saveAddress accepts, so an entry can be edited and sent back.
    return typed(
      get({ path: '/api/user/receiveaddress/listbuyeraddress' }),
      UserJsonType.addressItemModelList,
    );
  }

  /** The seller's return addresses. */
  getSellerAddress(body: SellerAddressRequestBody): Reply<AddressItemModel[]> {
    return typed(
      post({ path: '/api/user/sellerAddress/list', params: body.toMap() }),
      UserJsonType.addressItemModelList,
    );
  }

  /** Adds or updates the address; after adding, `data` is the new address's id. */
  saveAddress(isNew: boolean, address: AddressItemModel): Reply<JsonValue> {
    // The flag picks the endpoint, so it must agree with the address: a new one is saved, a known
    // one is updated by its id. `isDefault` has to follow the spread to override the model's own
    // value, which turns a null into false.
    return plain(
      post({
        path: isNew
          ? '/api/user/receiveaddress/save'
          : '/api/user/receiveaddress/updateById?type=1',
        params: { ...address.toJson(), isDefault: address.isDefault === true },
      }),
    );
  }

  changeCurrentAddress(id: Id): Reply<JsonValue> {
    return plain(
      post({
        path: pathWith('/api/user/receiveaddress/changeCurrentAddress?receiveAddressId=%s', id),
      }),
    );
  }

  /**
   * String comes first because an Int64 id can be a bigint, which the type of encodeURIComponent
   * does not accept. Encoding keeps a text id with a slash within its own path segment.
   */
  delAddress(id: Id): Reply<JsonValue> {
    return plain(
      post({ path: `/api/user/receiveaddress/delete/${encodeURIComponent(String(id))}` }),
    );
  }

  // Trusted devices.

  getDevicesList(googleId: string): Reply<DevicesListModel[]> {
    // walletCheckDevices sends the same two parameters, so a change to either belongs in both.
    return typed(
      post({
        path: '/api/user/trustedBuyerDeviceRecord/listTrustedDevice',
        params: { appPlatform: 1, googleId },
      }),
      UserJsonType.devicesListModelList,
    );
  }

  /**
   * Asks about the current device alone and leaves `data` unread, so the caller has to interpret
   * the answer.
   */
  walletCheckDevices(googleId: string): Reply<JsonValue> {
    return plain(
      post({
        path: '/api/user/trustedBuyerDeviceRecord/checkCurrentDevice',
        params: { appPlatform: 1, googleId },
      }),
    );
  }

  /** The purpose goes as the text "6" here. */
  devicesSmsCheck(deviceName: string, googleId: string, smsCode: string): Reply<JsonValue> {
    // Checks the code that devicesSendSms sent. The purpose is a fixed text here, whereas sending
    // takes it from the request's type, so the two have to name the same purpose.
    return plain(
      post({
        path: '/api/account/withdraw/smsCheck',
        params: { deviceName, googleId, smsCode, type: '6' },
      }),
    );
  }

  /**
   * Stores the device and phone as trusted and is separate from devicesSmsCheck, which only checks
   * a code.
   */
  verifySmsCode(body: VerifyCodeSendMsgBody): Reply<JsonValue> {
    return plain(
      post({
        path: '/api/user/trustedBuyerDeviceRecord/saveTrustedDeviceAndPhone',
        params: body.toMap(),
      }),
    );
  }

  /**
   * The id is that of a device record, as listed by getDevicesList, and not the `googleId` the
   * other device calls use.
   */
  logoutDevice(id: Id): Reply<JsonValue> {
    return plain(post({ path: '/api/user/trustedBuyerDeviceRecord/logOut', params: { id } }));
  }

  // Coupons, messages, QR code and profile.

  /** Ten coupons a page with the status. */
  getCouponsList(current: number, status: Id): Reply<PageModel<CouponsModel, number>> {
    // The page size is fixed here and not by the caller, so code that works out whether more pages
    // exist must count in tens.
    return typed(
      post({
        path: '/api/marketing/goodsCoupon/getCouponByUserIdFromApp',
        params: { status, current, size: 10 },
      }),
      UserJsonType.couponsPage,
    );
  }

  /**
   * Rows are read strictly: a missing `type` or a text as unread count fails the reply, whereas an
   * unknown number such as 9 is accepted and shown as an order message.
   */
  fetchMessageTypeList(): Reply<MessageTypeModel[]> {
    return strict(
      post({ path: '/api/notify/messageCenter/messageList' }),
      strictMessageReaders.typeList,
    );
  }

  /**
   * Uses the strict page reader, so a single message with a text as its id fails the page. Message
   * ids beyond 2^53 keep their digits and should be passed on without turning them into plain
   * numbers.
   */
  fetchMessageList(current: number, type: number): Reply<PageModel<MessageModel, number>> {
    return strict(
      post({
        path: '/api/notify/messageCenter/messageCenter',
        params: { current, size: 10, type },
      }),
      strictMessageReaders.page,
    );
  }

  /**
   * The ids go under `messageIdList` here but under `messageIds` in fetchModifyReadStatus; the two
   * keys are not interchangeable.
   */
  fetchMessageDelete(messageIdList: readonly Id[], type: number): Reply<JsonValue> {
    return plain(
      post({ path: '/api/notify/messageCenter/messageDel', params: { messageIdList, type } }),
    );
  }

  /**
   * `data` is left unread, so a caller that shows unread counts has to update them itself or call
   * fetchMessageTypeList again.
   */
  fetchModifyReadStatus(messageIds: readonly Id[], type: number): Reply<JsonValue> {
    return plain(
      post({ path: '/api/notify/messageCenter/modifyReadStatus', params: { messageIds, type } }),
    );
  }

  /** The signed-in buyer's QR code; the buyer id is empty while no user is held. */
  getBuyerQrCode(): Reply<AccountQRCodeModel> {
    // Looked up on every call, so a change of user takes effect at once. The method is not async:
    // if the lookup throws, the error reaches the caller directly and not as a rejected promise.
    const buyerId = ServiceManager.moduleByService(UserOpenService).user.id;
    return typed(
      get({ path: '/api/salesman/posterCode/queryQrCodeByBuyerId', params: { buyerId } }),
      UserJsonType.accountQRCodeModel,
    );
  }

  getPersonalInfo(): Reply<AccountPersonalModel> {
    return typed(
      get({ path: '/api/user/buyer/getPersonalCenter' }),
      UserJsonType.accountPersonalModel,
    );
  }

  /**
   * Sends the whole user and not just the changed members, so start from the current user and
   * alter that; a freshly built one would send its blank members too.
   */
  updateInfo(user: User): Reply<JsonValue> {
    return plain(post({ path: '/api/user/buyer/editBuyerInfo', params: user.toJson() }));
  }

  /**
   * The code goes into the path's query through pathWith, and the request has no body parameters.
   */
  updateMRCode(invitationCode: string): Reply<JsonValue> {
    return plain(
      post({
        path: pathWith('/api/user/buyer/updateBuyerMrCode?invitationCode=%s', invitationCode),
      }),
    );
  }

  /** Both passwords as digests. */
  changePassword(oldPassword: string, newPassword: string): Reply<JsonValue> {
    // The texts are sent as received, so the caller has to make both digests, and in the same way
    // as for signing in. The two share one type, so swapped arguments would compile.
    return plain(
      post({ path: '/api/user/user/changePassword', params: { oldPassword, newPassword } }),
    );
  }
}

/** The user module's shared API; it holds no state. */
export const api = new API();
