// @vitest-environment node
import { AddressItemModel, SellerAddressRequestBody, User } from '@mobaro/service_lib';
import {
  AfterSaleApplyRequestBody,
  AfterSaleListRequestBody,
  api,
  BindStoreTypeRequestBody,
  CheckSMSCodeRequestBody,
  LoginBusinessType,
  LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  QueryCountrySettingRequestBody,
  RegisterRequestBody,
  ResetPasswordRequestBody,
  SendSMSCodeRequest,
  SMSBusinessType,
  SMSLoginRequest,
  VerifyCodeSendMsgBody,
  VerifyOTPCodeRequest,
} from '@mobaro/user_lib';
import { describe, it } from 'vitest';
import { signedInSandbox } from './testing/in_process_sandbox';
import { sendsAsListed, type WireRow } from './testing/wire_rows';

/**
 * Pins the HTTP request behind each listed api method, using two tables that differ only in
 * subject. A row's call runs against the signed-in sandbox, and sendsAsListed then compares the
 * last request with the row's method, path and body. Bodies are compared as JSON text, so the
 * order of keys counts as much as their values: { phone, googleId } does not match { googleId,
 * phone }. Replies are not looked at, so a row says nothing about whether the sandbox accepted the
 * call. A call that sends several requests must send the listed one last.
 */
const sandbox = signedInSandbox();

/**
 * Placeholder headers for the two SMS rows. They do not have to verify, because those rows compare
 * the method, path and body that went out and ignore the reply. The headers themselves are not
 * compared either. Acceptance and refusal of real signatures are tested in user_routes.test.ts,
 * where the headers are computed from the request.
 */
const signature = { appid: 'x', timestamp: '1', nonce: 'n', signature: 's' };
/**
 * Carries a solved captcha, so the sendSMSCode row can show all four fields filled.
 * SMSBusinessType.login has to appear as the number 3 in the body, and captchaId stays a number
 * while captchaValue stays text.
 */
const smsRequest = new SendSMSCodeRequest({
  phoneNumber: '8012345678',
  type: SMSBusinessType.login,
  captchaId: 7,
  captchaValue: '1234',
});
/**
 * Leaves the captcha out on purpose. The devicesSendSms row expects both captcha fields as null
 * rather than missing, since JSON.stringify would drop an undefined field and the text would then
 * differ. The type 6 is expected twice, once in the query and once in the body.
 */
const devicesRequest = new SendSMSCodeRequest({
  phoneNumber: '8012345678',
  type: SMSBusinessType.devices,
});

/**
 * Each call is wrapped in a function, so building the table sends nothing. Fields left unset are
 * expected as null: register is given two values and sends 17 keys, 15 of them null. Some values
 * come from the client and not from the caller, such as joinType 1 in popRegister or the itemKey
 * of queryCountrySettingByKey. A POST without arguments sends {}, while a GET has undefined here,
 * meaning no body at all. The area id '10/11' must arrive as 10%2F11, otherwise its slash would
 * split the path into another segment.
 */
const signInSide: WireRow[] = [
  [
    'loginWithAccount',
    () =>
      api.loginWithAccount(
        new LoginRequestBody({
          countryId: 1,
          loginName: 'amina.bello',
          loginType: LoginBusinessType.account,
          password: 'digest',
          googleId: 'g',
        }),
      ),
    'POST',
    '/api/user/login/mobaro',
    { countryId: 1, loginName: 'amina.bello', loginType: 2, password: 'digest', googleId: 'g' },
  ],
  [
    'loginWithSMSCode',
    () =>
      api.loginWithSMSCode(
        new SMSLoginRequest({
          countryId: 1,
          phone: 'p',
          randomCode: 'r',
          googleId: 'g',
          smsCode: 's',
          deviceName: 'd',
        }),
      ),
    'POST',
    '/api/user/login/mobaroSms',
    { countryId: 1, phone: 'p', randomCode: 'r', googleId: 'g', smsCode: 's', deviceName: 'd' },
  ],
  [
    'loginWithPin',
    () =>
      api.loginWithPin(new PinLoginRequest({ countryId: 1, phone: 'p', googleId: 'g', pin: 'x' })),
    'POST',
    '/api/user/login/pin',
    { countryId: 1, phone: 'p', googleId: 'g', pin: 'x' },
  ],
  [
    'register',
    () => api.register(new RegisterRequestBody({ phoneNumber: '8090000001', countryId: 1 })),
    'POST',
    '/api/user/register/mobaroRegister',
    {
      address: null,
      buyerName: null,
      cityId: null,
      cityName: null,
      countryCode: null,
      countryId: 1,
      invitationCode: null,
      password: null,
      phoneNumber: '8090000001',
      provinceId: null,
      provinceName: null,
      randomCode: null,
      regionId: null,
      regionName: null,
      smsCode: null,
      username: null,
      googleId: null,
    },
  ],
  [
    'popRegister',
    () =>
      api.popRegister(
        new PopRegisterRequestBody({ countryId: 1, phone: 'p', randomCode: 'r', smsCode: 's' }),
      ),
    'POST',
    '/api/user/login/mobaroSmsH5',
    { countryId: 1, joinType: 1, phone: 'p', randomCode: 'r', smsCode: 's', googleId: null },
  ],
  [
    'getTokenByTemp',
    () => api.getTokenByTemp('t&1'),
    'POST',
    '/api/user/buyer/getTokenByTemp',
    { token: 't&1' },
  ],
  [
    'isAllowedPinLogin',
    () => api.isAllowedPinLogin(1, 'g', 'p'),
    'POST',
    '/api/user/pin/isAllowedPinLogin',
    { phone: 'p', googleId: 'g', countryId: 1 },
  ],
  [
    'checkPhoneIsRegister',
    () => api.checkPhoneIsRegister('g', 'p'),
    'POST',
    '/api/user/login/checkPhoneIsRegister',
    { phone: 'p', googleId: 'g' },
  ],
  [
    'setPin',
    () => api.setPin(1, 'g', 'p', 'x'),
    'POST',
    '/api/user/pin/setPin',
    { phone: 'p', googleId: 'g', countryId: 1, pin: 'x' },
  ],
  ['getCaptcha', () => api.getCaptcha(), 'POST', '/api/user/login/captcha/get', {}],
  [
    'sendSMSCode',
    () => api.sendSMSCode(smsRequest, signature),
    'POST',
    '/api/user/buyer/smsSend',
    { phoneNumber: '8012345678', type: 3, captchaId: 7, captchaValue: '1234' },
  ],
  [
    'devicesSendSms',
    () => api.devicesSendSms(devicesRequest, signature),
    'POST',
    '/api/account/withdraw/sendSms?type=6',
    { phoneNumber: '8012345678', type: 6, captchaId: null, captchaValue: null },
  ],
  [
    'checkSMSCode',
    () =>
      api.checkSMSCode(
        new CheckSMSCodeRequestBody({
          countryId: 1,
          phoneNumber: 'p',
          randomCode: 'r',
          smsCode: 's',
        }),
      ),
    'POST',
    '/api/user/buyer/smsCheck',
    { countryId: 1, phoneNumber: 'p', randomCode: 'r', smsCode: 's' },
  ],
  [
    'verifyOTPSmsCode',
    () =>
      api.verifyOTPSmsCode(
        new VerifyOTPCodeRequest({ phoneNumber: 'p', randomCode: 'r', smsCode: 's' }),
      ),
    'POST',
    '/api/user/login/verifyOtp',
    { phoneNumber: 'p', randomCode: 'r', smsCode: 's' },
  ],
  [
    'checkIsPopByReasonKey',
    () => api.checkIsPopByReasonKey(),
    'POST',
    '/api/user/newLabel/checkIsPopByReasonKey',
    { reasonKey: '' },
  ],
  [
    'resetPassword',
    () =>
      api.resetPassword(
        new ResetPasswordRequestBody({
          countryId: 1,
          phoneNumber: 'p',
          randomCode: 'r',
          smsCode: 's',
          password: 'x',
        }),
      ),
    'POST',
    '/api/user/buyer/forgotPassword',
    { countryId: 1, phoneNumber: 'p', randomCode: 'r', smsCode: 's', password: 'x' },
  ],
  [
    'checkBuyerAndPopSeller',
    () => api.checkBuyerAndPopSeller(),
    'GET',
    '/api/user/login/checkBuyerAndPopSeller',
    undefined,
  ],
  ['getUserInfo', () => api.getUserInfo(), 'GET', '/api/user/buyer/buyerInformation', undefined],
  ['getUserFullInfo', () => api.getUserFullInfo(), 'GET', '/api/user/buyer/info', undefined],
  [
    'bindStoreType',
    () => api.bindStoreType(new BindStoreTypeRequestBody({ buyerId: '5001', buyerType: 2 })),
    'POST',
    '/api/user/buyer/updateBuyerInfo',
    { buyerId: '5001', buyerType: 2 },
  ],
  [
    'getChooseCategoryList',
    () => api.getChooseCategoryList(),
    'GET',
    '/api/search/search/getColdStartPage',
    undefined,
  ],
  [
    'bindCategoryList',
    () => api.bindCategoryList([201, 204]),
    'POST',
    '/api/user/newLabel/bindBuyer',
    { labelIds: [201, 204] },
  ],
  [
    'getCountryList',
    () => api.getCountryList(),
    'GET',
    '/api/base/baseCountryInfo/listCountryOperation',
    undefined,
  ],
  [
    'getCountrySettingConfig',
    () => api.getCountrySettingConfig(),
    'GET',
    '/api/user/countrySetting/getAppCountrySetting',
    undefined,
  ],
  [
    'queryCountrySettingByKey',
    () => api.queryCountrySettingByKey(new QueryCountrySettingRequestBody({ countryId: 1 })),
    'POST',
    '/api/user/countrySetting/queryCountrySettingByKey',
    { countryId: 1, itemKey: 'sms_signature_salt' },
  ],
  [
    'getCustomerServiceList',
    () => api.getCustomerServiceList(1),
    'POST',
    '/api/user/countrySetting/getCustomerServiceList?countryId=1',
    {},
  ],
  [
    'getProvinceList',
    () => api.getProvinceList(1),
    'POST',
    '/api/base/district/countryProvinceList/1',
    {},
  ],
  ['getCityList', () => api.getCityList(101), 'POST', '/api/base/district/city/101', {}],
  ['getAreaList', () => api.getAreaList('10/11'), 'POST', '/api/base/district/area/10%2F11', {}],
  [
    'checkAppVersion',
    () => api.checkAppVersion(),
    'GET',
    '/api/admin/sysAppVersion/checkAppVersion?versionCode=45&os=Android',
    undefined,
  ],
  ['deleteAccount', () => api.deleteAccount(), 'POST', '/api/user/user/mobaroBuyerDeletion', {}],
  [
    'uploadImHeartBeat',
    () => api.uploadImHeartBeat(2),
    'GET',
    '/api/user/imGroup/imHeartbeat?identityType=2',
    undefined,
  ],
];

/**
 * isDefault is null here so that the row for a new address can show it being sent as false. That
 * row spreads toJson() and then sets isDefault; overriding a key that is already present keeps its
 * position, which matters because the bodies are compared as text. The row for a changed default
 * address does the same with true.
 */
const address = new AddressItemModel({ id: 41, receiveName: 'Amina', isDefault: null });

/**
 * Watch the argument order when editing these rows: getCouponsList(3, 1) means page 3 with status
 * 1, and fetchMessageList(2, 1) means page 2 of type 1. The client adds the page size, 5 for
 * orders and 10 for coupons and messages. Query values must be escaped, so '8&type=2' becomes
 * 8%26type%3D2 and stays one id, and a space becomes %20. A missing order number or buyer id
 * leaves an empty parameter instead of dropping it. devicesSmsCheck sends its type as the text
 * '6', whereas devicesSendSms sends the number 6.
 */
const accountSide: WireRow[] = [
  [
    'getOrderList',
    () => api.getOrderList('rice', [402, 401], 2),
    'POST',
    '/api/order/order/listOrderListForAPP',
    { orderStatus: [402, 401], current: 2, size: 5, keywords: 'rice' },
  ],
  [
    'orderDetail',
    () => api.orderDetail('c1'),
    'GET',
    '/api/order/order/getOrderDetailForAPPB2B?childOrderId=c1',
    undefined,
  ],
  [
    'getCancelReasonList',
    () => api.getCancelReasonList(),
    'GET',
    '/api/order/order/getOrderCancelReasonList',
    undefined,
  ],
  [
    'cancelChildOrder',
    () => api.cancelChildOrder('c1', 3, 'Too late'),
    'GET',
    '/api/order/order/cancelChildOrder?childOrderId=c1&cancelId=3&orderCancelReason=Too%20late',
    undefined,
  ],
  [
    'confirmOrder',
    () => api.confirmOrder('c1'),
    'GET',
    '/api/order/order/childOrderSign?childOrderId=c1',
    undefined,
  ],
  [
    'buyerAgain',
    () => api.buyerAgain('c1'),
    'GET',
    '/api/order/order/purchasedChildOrder?childOrderId=c1',
    undefined,
  ],
  [
    'orderGoPay',
    () => api.orderGoPay('c1'),
    'GET',
    '/api/order/order/goPay?childOrderId=c1',
    undefined,
  ],
  [
    'getRePayUrl',
    () => api.getRePayUrl('NG-1'),
    'POST',
    '/api/pay/payment/rePay?orderNumber=NG-1',
    {},
  ],
  [
    'getRePayUrl without a number',
    () => api.getRePayUrl(),
    'POST',
    '/api/pay/payment/rePay?orderNumber=',
    {},
  ],
  [
    'getAfterSalesPrepare',
    () => api.getAfterSalesPrepare('i9'),
    'GET',
    '/api/order/orderAfterSaleApp/applyPrepare?orderItemId=i9',
    undefined,
  ],
  [
    'applyAfterSales',
    () =>
      api.applyAfterSales(
        new AfterSaleApplyRequestBody({
          picList: 'a.png',
          remark: '',
          type: 2,
          orderItem: [{ orderItemId: 'i9', productCount: 1 }],
        }),
      ),
    'POST',
    '/api/order/orderAfterSaleApp/applySubmit',
    {
      orderChildId: null,
      picList: 'a.png',
      refundAddressId: null,
      refundReason: null,
      remark: '',
      shippingMethod: null,
      type: 2,
      orderItem: [{ orderItemId: 'i9', productCount: 1 }],
    },
  ],
  [
    'cancelAfterSales',
    () => api.cancelAfterSales(8),
    'GET',
    '/api/order/orderAfterSaleApp/cancelApply?id=8',
    undefined,
  ],
  [
    'getAfterSalesDetail',
    () => api.getAfterSalesDetail('8&type=2'),
    'GET',
    '/api/order/orderAfterSaleApp/applyDetail?id=8%26type%3D2',
    undefined,
  ],
  [
    'getAfterSalesStatusList',
    () => api.getAfterSalesStatusList(new AfterSaleListRequestBody(1, 10, '1')),
    'POST',
    '/api/order/orderAfterSaleApp/pageOrderAfterSale',
    { current: 1, size: 10, type: '1' },
  ],
  [
    'getAfterSalesList',
    () => api.getAfterSalesList(new AfterSaleListRequestBody(1, 10)),
    'POST',
    '/api/order/orderAfterSaleApp/pageAvailableOrder',
    { current: 1, size: 10, type: null },
  ],
  [
    'getBuyerAddressList',
    () => api.getBuyerAddressList(),
    'GET',
    '/api/user/receiveaddress/listbuyeraddress',
    undefined,
  ],
  [
    'getSellerAddress',
    () =>
      api.getSellerAddress(
        new SellerAddressRequestBody({ addressType: ['2'], countryId: '1', sellerId: '9001' }),
      ),
    'POST',
    '/api/user/sellerAddress/list',
    { addressType: ['2'], countryId: '1', sellerId: '9001' },
  ],
  [
    'saveAddress of a new address',
    () => api.saveAddress(true, address),
    'POST',
    '/api/user/receiveaddress/save',
    { ...address.toJson(), isDefault: false },
  ],
  [
    'saveAddress of a changed default address',
    () => api.saveAddress(false, new AddressItemModel({ id: 41, isDefault: true })),
    'POST',
    '/api/user/receiveaddress/updateById?type=1',
    { ...new AddressItemModel({ id: 41 }).toJson(), isDefault: true },
  ],
  [
    'changeCurrentAddress',
    () => api.changeCurrentAddress(41),
    'POST',
    '/api/user/receiveaddress/changeCurrentAddress?receiveAddressId=41',
    {},
  ],
  ['delAddress', () => api.delAddress(42), 'POST', '/api/user/receiveaddress/delete/42', {}],
  [
    'getDevicesList',
    () => api.getDevicesList('g'),
    'POST',
    '/api/user/trustedBuyerDeviceRecord/listTrustedDevice',
    { appPlatform: 1, googleId: 'g' },
  ],
  [
    'walletCheckDevices',
    () => api.walletCheckDevices('g'),
    'POST',
    '/api/user/trustedBuyerDeviceRecord/checkCurrentDevice',
    { appPlatform: 1, googleId: 'g' },
  ],
  [
    'devicesSmsCheck',
    () => api.devicesSmsCheck('Pixel', 'g', '123456'),
    'POST',
    '/api/account/withdraw/smsCheck',
    { deviceName: 'Pixel', googleId: 'g', smsCode: '123456', type: '6' },
  ],
  [
    'verifySmsCode',
    () =>
      api.verifySmsCode(
        new VerifyCodeSendMsgBody({ phoneNumber: 'p', randomCode: 'r', smsCode: 's' }),
      ),
    'POST',
    '/api/user/trustedBuyerDeviceRecord/saveTrustedDeviceAndPhone',
    {
      appPlatform: 1,
      deviceName: null,
      googleId: null,
      phoneNumber: 'p',
      randomCode: 'r',
      smsCode: 's',
    },
  ],
  [
    'logoutDevice',
    () => api.logoutDevice(12),
    'POST',
    '/api/user/trustedBuyerDeviceRecord/logOut',
    { id: 12 },
  ],
  [
    'getCouponsList',
    () => api.getCouponsList(3, 1),
    'POST',
    '/api/marketing/goodsCoupon/getCouponByUserIdFromApp',
    { status: 1, current: 3, size: 10 },
  ],
  [
    'fetchMessageTypeList',
    () => api.fetchMessageTypeList(),
    'POST',
    '/api/notify/messageCenter/messageList',
    {},
  ],
  [
    'fetchMessageList',
    () => api.fetchMessageList(2, 1),
    'POST',
    '/api/notify/messageCenter/messageCenter',
    { current: 2, size: 10, type: 1 },
  ],
  [
    'fetchMessageDelete',
    () => api.fetchMessageDelete([5, 6], 1),
    'POST',
    '/api/notify/messageCenter/messageDel',
    { messageIdList: [5, 6], type: 1 },
  ],
  [
    'fetchModifyReadStatus',
    () => api.fetchModifyReadStatus([5], 2),
    'POST',
    '/api/notify/messageCenter/modifyReadStatus',
    { messageIds: [5], type: 2 },
  ],
  [
    'getBuyerQrCode while no user is held',
    () => api.getBuyerQrCode(),
    'GET',
    '/api/salesman/posterCode/queryQrCodeByBuyerId?buyerId=',
    undefined,
  ],
  [
    'getPersonalInfo',
    () => api.getPersonalInfo(),
    'GET',
    '/api/user/buyer/getPersonalCenter',
    undefined,
  ],
  [
    'updateInfo',
    () => api.updateInfo(new User({ id: '5001', contactName: 'Amina' })),
    'POST',
    '/api/user/buyer/editBuyerInfo',
    new User({ id: '5001', contactName: 'Amina' }).toJson(),
  ],
  [
    'updateMRCode',
    () => api.updateMRCode('MR 7'),
    'POST',
    '/api/user/buyer/updateBuyerMrCode?invitationCode=MR%207',
    {},
  ],
  [
    'changePassword',
    () => api.changePassword('old', 'new'),
    'POST',
    '/api/user/user/changePassword',
    { oldPassword: 'old', newPassword: 'new' },
  ],
];

// Each entry pairs a label for the describe title with a table of rows, so a further table needs
// just one more line here. Both tables run against the same sandbox object, and the rows include
// calls that change data, such as deleteAccount and changePassword. A row should therefore depend
// on the request it builds and not on what an earlier row left behind.
describe.each([
  ['sign-in side', signInSide],
  ['account side', accountSide],
])('the %s endpoints send', (_side, rows) => {
  // Vitest spreads each row into the test's arguments and puts its first member, the name, into
  // the title through %s. sendsAsListed skips that name and uses the other four. The sandbox
  // itself is passed, not its last request, because last() has to be read after the row's call has
  // finished. For the cancelChildOrder row, the reason 'Too late' goes in as an argument, and the
  // path read back must end in orderCancelReason=Too%20late with an undefined body.
  it.each(rows)('%s', sendsAsListed(sandbox));
});
