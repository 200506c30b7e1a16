// @vitest-environment node
import { jsonNumber } from '@mobaro/base_library';
import {
  listOf,
  model,
  pageOf,
  type ReplyCheck,
  stubbedReplies,
  value,
} from '@mobaro/common_lib/testing';
import {
  AccountPersonalModel,
  AddressItemModel,
  CountryItem,
  CountrySettingConfigModel,
  SellerAddressRequestBody,
  UpdateModel,
  User,
} from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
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
import { API, api } from './user_api';

// Each endpoint's reply goes through the real HTTP manager and the endpoint's own converter, so a
// type token whose name is not its reader's key, or names no reader, reads as absent data here.

// The bodies do not matter here: every call gets the row's reply.
const body = { toMap: () => ({}), asDictionary: () => ({}), type: { code: 6 } } as never;
/**
 * Second argument of the two rows that send an SMS, sendSMSCode and devicesSendSms. One empty
 * object serves both, because the table judges what a reply reads as and not what was sent.
 */
const headers = {};

/** Every endpoint read from `data`: its call, a representative `data`, and what it must read as. */
const endpoints: readonly (readonly [
  string,
  () => Promise<{ data?: unknown }>,
  string,
  ReplyCheck,
])[] = [
  ['getTokenByTemp', () => api.getTokenByTemp('temp'), '"token-1"', value('token-1')],
  ['isAllowedPinLogin', () => api.isAllowedPinLogin(1, 'g', '80'), '1', value(true)],
  ['checkPhoneIsRegister', () => api.checkPhoneIsRegister('g', '80'), '"0"', value(false)],
  ['setPin', () => api.setPin(1, 'g', '80', 'digest'), 'true', value(true)],
  [
    'getCaptcha',
    () => api.getCaptcha(),
    '{"enable": true, "id": 7, "imageStr": "png"}',
    model(CaptchaEntity, { enable: true, imageStr: 'png' }),
  ],
  [
    'sendSMSCode',
    () => api.sendSMSCode(body, headers),
    '{"randomCode": "r1"}',
    model(SendSMSCodeModel, { randomCode: 'r1' }),
  ],
  [
    'devicesSendSms',
    () => api.devicesSendSms(body, headers),
    '{"randomCode": "r2"}',
    model(SendSMSCodeModel, { randomCode: 'r2' }),
  ],
  ['checkSMSCode', () => api.checkSMSCode(body), 'true', value(true)],
  ['verifyOTPSmsCode', () => api.verifyOTPSmsCode(body), '"true"', value(true)],
  ['checkIsPopByReasonKey', () => api.checkIsPopByReasonKey(), 'false', value(false)],
  ['resetPassword', () => api.resetPassword(body), 'true', value(true)],
  [
    'checkBuyerAndPopSeller',
    () => api.checkBuyerAndPopSeller(),
    '{"h5ImJumpUrl": "https://im.test"}',
    model(IdentityChoiceBean, { h5ImJumpUrl: 'https://im.test' }),
  ],
  [
    'getUserInfo',
    () => api.getUserInfo(),
    '{"userName": "amina.bello"}',
    model(User, { userName: 'amina.bello' }),
  ],
  [
    'getUserFullInfo',
    () => api.getUserFullInfo(),
    '{"userName": "amina.bello"}',
    model(UserFullInfoModel, { userName: 'amina.bello' }),
  ],
  ['bindStoreType', () => api.bindStoreType(body), 'true', value(true)],
  [
    'getChooseCategoryList',
    () => api.getChooseCategoryList(),
    '[{"categoryGroupId": 1, "categoryGroupName": "Food", "categoryPic": "f.png", "labelId": 201, "sort": 1}]',
    listOf(ChooseCategoryItem, { categoryGroupName: 'Food' }),
  ],
  ['bindCategoryList', () => api.bindCategoryList([201]), 'true', value(true)],
  [
    'getCountryList',
    () => api.getCountryList(),
    '[{"countryName": "Nigeria"}]',
    listOf(CountryItem, { countryName: 'Nigeria' }),
  ],
  [
    'getCountrySettingConfig',
    () => api.getCountrySettingConfig(),
    '{"canUsernameLogin": true}',
    model(CountrySettingConfigModel, { canUsernameLogin: true }),
  ],
  ['queryCountrySettingByKey', () => api.queryCountrySettingByKey(body), '"salt"', value('salt')],
  [
    'getCustomerServiceList',
    () => api.getCustomerServiceList(1),
    '[{"tel": "0800"}]',
    listOf(CustomerServiceModel, { tel: '0800' }),
  ],
  ...(['getProvinceList', 'getCityList', 'getAreaList'] as const).map(
    (name) =>
      [
        name,
        () => api[name](1),
        '[{"latitude": "6.5"}]',
        listOf(DistrictModel, { latitude: '6.5' }),
      ] as const,
  ),
  [
    'checkAppVersion',
    () => api.checkAppVersion(),
    '{"notice": "New version"}',
    model(UpdateModel, { notice: 'New version' }),
  ],
  [
    'imgUpload',
    () => api.imgUpload('', new Blob(['png'], { type: 'image/png' })),
    '"https://img.test/1.png"',
    value('https://img.test/1.png'),
  ],
  ['deleteAccount', () => api.deleteAccount(), 'true', value(true)],
  ['uploadImHeartBeat', () => api.uploadImHeartBeat(1), '{}', value({})],
  [
    'getOrderList',
    () => api.getOrderList('', [], 1),
    '{"total": 1, "records": [{"childOrderNumber": "C1"}]}',
    pageOf(OrderItemBean, { childOrderNumber: 'C1' }),
  ],
  [
    'orderDetail',
    () => api.orderDetail('C1'),
    '{"orderChild": {"childOrderNumber": "C1"}}',
    model(OrderDetailBean, { orderChild: { childOrderNumber: 'C1' } }),
  ],
  [
    'getCancelReasonList',
    () => api.getCancelReasonList(),
    '[{"value": "Ordered by mistake"}]',
    listOf(DictionaryModel, { value: 'Ordered by mistake' }),
  ],
  ['cancelChildOrder', () => api.cancelChildOrder('C1', 1, 'mistake'), 'true', value(true)],
  ['confirmOrder', () => api.confirmOrder('C1'), 'true', value(true)],
  ['buyerAgain', () => api.buyerAgain('C1'), 'true', value(true)],
  ['orderGoPay', () => api.orderGoPay('C1'), '"https://pay.test/C1"', value('https://pay.test/C1')],
  [
    'getRePayUrl',
    () => api.getRePayUrl('N1'),
    '{"webUrl": "https://pay.test/N1"}',
    model(RePayModel, { webUrl: 'https://pay.test/N1' }),
  ],
  [
    'getAfterSalesPrepare',
    () => api.getAfterSalesPrepare(1),
    '{"buyerName": "Amina"}',
    model(AfterSalesPrepareBean, { buyerName: 'Amina' }),
  ],
  [
    'applyAfterSales',
    () => api.applyAfterSales(body),
    '{"refundNo": "R1"}',
    model(AfterSaleResult, { refundNo: 'R1' }),
  ],
  ['cancelAfterSales', () => api.cancelAfterSales(1), 'true', value(true)],
  [
    'getAfterSalesDetail',
    () => api.getAfterSalesDetail(1),
    '{"createdName": "Amina"}',
    model(AfterSalesInfoBean, { createdName: 'Amina' }),
  ],
  [
    'getAfterSalesStatusList',
    () => api.getAfterSalesStatusList(body),
    '{"records": [{"id": "9"}]}',
    pageOf(AfterSalesStatus, { id: '9' }),
  ],
  [
    'getAfterSalesList',
    () => api.getAfterSalesList(body),
    '{"records": [{"buyerName": "Amina"}]}',
    pageOf(AfterSalesListBean, { buyerName: 'Amina' }),
  ],
  [
    'getBuyerAddressList',
    () => api.getBuyerAddressList(),
    '[{"receiveName": "Amina"}]',
    listOf(AddressItemModel, { receiveName: 'Amina' }),
  ],
  [
    'getSellerAddress',
    () => api.getSellerAddress(new SellerAddressRequestBody()),
    '[{"receiveName": "Kano Traders"}]',
    listOf(AddressItemModel, { receiveName: 'Kano Traders' }),
  ],
  ['saveAddress', () => api.saveAddress(true, new AddressItemModel()), '41', value(jsonNumber(41))],
  ['changeCurrentAddress', () => api.changeCurrentAddress(41), 'true', value(true)],
  ['delAddress', () => api.delAddress(41), 'true', value(true)],
  [
    'getDevicesList',
    () => api.getDevicesList('g'),
    '[{"lastActiveTime": "2026-12-01"}]',
    listOf(DevicesListModel, { lastActiveTime: '2026-12-01' }),
  ],
  ['walletCheckDevices', () => api.walletCheckDevices('g'), 'true', value(true)],
  ['devicesSmsCheck', () => api.devicesSmsCheck('Phone', 'g', '1234'), 'true', value(true)],
  ['verifySmsCode', () => api.verifySmsCode(body), 'true', value(true)],
  ['logoutDevice', () => api.logoutDevice(1), 'true', value(true)],
  [
    'getCouponsList',
    () => api.getCouponsList(1, 0),
    '{"records": [{"getCouponTime": "2026-12-01"}]}',
    pageOf(CouponsModel, { getCouponTime: '2026-12-01' }),
  ],
  [
    'fetchMessageTypeList',
    () => api.fetchMessageTypeList(),
    '[{"image": 1, "title": "Orders", "type": 1, "noReaderMessage": 0}]',
    listOf(MessageTypeModel, { title: 'Orders' }),
  ],
  [
    'fetchMessageList',
    () => api.fetchMessageList(1, 1),
    '{"records": [{"messageId": 3, "pushTitle": "Shipped", "referTo": 0, "skipType": 0}]}',
    pageOf(MessageModel, { pushTitle: 'Shipped' }),
  ],
  ['fetchMessageDelete', () => api.fetchMessageDelete([3], 1), 'true', value(true)],
  ['fetchModifyReadStatus', () => api.fetchModifyReadStatus([3], 1), 'true', value(true)],
  [
    'getBuyerQrCode',
    () => api.getBuyerQrCode(),
    '{"posterCode": "P1"}',
    model(AccountQRCodeModel, { posterCode: 'P1' }),
  ],
  [
    'getPersonalInfo',
    () => api.getPersonalInfo(),
    '{"contactName": "Amina"}',
    model(AccountPersonalModel, { contactName: 'Amina' }),
  ],
  ['updateInfo', () => api.updateInfo(new User()), 'true', value(true)],
  ['updateMRCode', () => api.updateMRCode('MR1'), 'true', value(true)],
  ['changePassword', () => api.changePassword('a', 'b'), 'true', value(true)],
];

/** The sign-in endpoints, which read the entire reply. */
const signIns: readonly (readonly [string, () => Promise<unknown>])[] = [
  ['loginWithAccount', () => api.loginWithAccount(body)],
  ['loginWithSMSCode', () => api.loginWithSMSCode(body)],
  ['loginWithPin', () => api.loginWithPin(body)],
  ['register', () => api.register(body)],
  ['popRegister', () => api.popRegister(body)],
];

/**
 * The one source of replies for both table tests. Its answer is shared state, so a test sets it
 * with `answer` first and makes its call afterwards; with the two steps swapped, the call would go
 * out before its own reply was in place.
 */
const replies = stubbedReplies();

// The tests depend on each other's coverage: the first proves that the two tables together name
// the methods of API, and the other two run the rows. The rows are split by what a call resolves
// to. An `endpoints` call gives an envelope whose `data` is checked, while a `signIns` call gives
// the model itself, so a row placed in the wrong table would hand its check the wrong value.
describe('the user endpoints', () => {
  // Keeps the tables in step with the class. A method added to API without a row fails here, and
  // so does a row whose method was renamed or removed, so a new endpoint needs a row in the table
  // that fits its reply.
  it('are all in the tables', () => {
    // Class methods are not enumerable, so Object.keys on the prototype would give an empty list;
    // getOwnPropertyNames does see them. It sees only what API itself declares as methods: an
    // inherited method, or an arrow function held in an instance field, would not be asked for
    // here. The constructor is a property of the prototype too and is no endpoint, hence the
    // filter.
    const names = Object.getOwnPropertyNames(API.prototype).filter(
      (name) => name !== 'constructor',
    );
    // Rows of the two tables have different lengths but both start with the method name, so only
    // that first entry is taken. Duplicates are kept on purpose of the comparison below: a second
    // 'setPin' row would give two entries against the single one on the prototype and fail.
    const listed = [...endpoints, ...signIns].map(([name]) => name);
    // Rows follow their own order and the prototype follows declaration order, so both sides are
    // sorted before they are compared entry by entry. Sorting works in place, but `filter` and
    // `map` have already made new arrays, so the tables themselves keep their order for the tests
    // below.
    expect(listed.sort()).toEqual(names.sort());
  });

  // Vitest spreads a row into the arguments and puts its first entry into the title, so a failure
  // names the endpoint. The call is stored as a function and not as a promise; otherwise the
  // requests would start while the table is being built, before a reply is set.
  it.each(endpoints)('%s reads its reply into its type', async (_name, call, data, check) => {
    // `data` is JSON source pasted into the envelope, not a value to be serialized, so a text in a
    // row needs its own double quotes. That keeps the wire form visible: checkPhoneIsRegister gets
    // the text "0" and must read false, isAllowedPinLogin gets the number 1 and must read true,
    // and verifyOTPSmsCode gets the text "true" and must read true.
    replies.answer(`{"code": 1, "msg": "success", "data": ${data}}`);
    const response = await call();
    // Only `data` goes to the check; the envelope's code and message are not compared. The row's
    // check decides the expected shape: for saveAddress the reply 41 must come out equal to
    // jsonNumber(41), and for getOrderList a page whose record has the child order number C1.
    check(response.data);
  });

  // These calls resolve to the token model directly, without an envelope around it, so there is no
  // `data` to unwrap. That is why the rows carry no reply or check of their own: one reply and one
  // expected model serve all of them.
  it.each(signIns)('%s reads the whole reply as the token reply', async (_name, call) => {
    // The token sits beside `code` and `msg`, and there is no `data` at all. An endpoint switched
    // to a form that reads `data` would find nothing here and fail its row.
    replies.answer(
      '{"code": 1, "msg": "success", "access_token": "token-1", "token_type": "bearer"}',
    );
    // `model` builds a check, which is then applied to the awaited result. Two fields are named
    // because they come from different parts of the reply: `code` from the envelope, and
    // `accessToken` from the key access_token, which also proves the change of spelling.
    model(UserBasicModel, { code: 1, accessToken: 'token-1' })(await call());
  });
});
