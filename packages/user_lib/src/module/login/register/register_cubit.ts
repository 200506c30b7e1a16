/*
 * Checks the registration form and sends it as one request body. The text fields arrive with the
 * register call, while the region is kept here from an earlier choice in the overlay. The first
 * failing check stops the call and puts a message into the state; otherwise the messages are
 * cleared and the body goes to the login action handler. Separately, initial loads the contact
 * line for the current country.
 */
import { type BuildContext, CryptoUtil, Cubit } from '@mobaro/base_library';
import { S } from '@mobaro/common_lib';
import { RegisterRequestBody } from '../../../api/model/login/sign_in_bodies';
import type { DistrictModel } from '../../../api/model/login/sign_in_models';
import { type API, api } from '../../../api/user_api';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { CountryManager } from '../../../manager/country_manager';
import { RegisterInitial } from './register_state';

export type RegisterAPI = Pick<API, 'getCustomerServiceList'>;

type ErrorField =
  | 'phoneErrorText'
  | 'passwordErrorText'
  | 'shopNameErrorText'
  | 'invitationCodeErrorText'
  | 'regionErrorText'
  | 'addressErrorText';

/** The fields in the order they are checked. */
const checkedFields: readonly ErrorField[] = [
  'phoneErrorText',
  'passwordErrorText',
  'shopNameErrorText',
  'invitationCodeErrorText',
  'regionErrorText',
  'addressErrorText',
];

const passwordMinLength = 6;
/**
 * Counted in code points, so an emoji outside the basic range is one character here although its
 * string length is 2.
 */
const shopNameMinLength = 2;
const contactEntries = 2;
/**
 * Two backslash characters once the escapes are resolved; they divide the entries in the contact
 * line.
 */
const contactSeparator = '\\\\';

export interface RegisterForm {
  readonly address: string;
  readonly invitationCode: string;
  readonly password: string;
  readonly phone: string;
  readonly shopName: string;
}

/** Turns a verified new number into a buyer account. */
export class RegisterCubit extends Cubit<RegisterInitial> {
  /**
   * The three parts are set together by didSelectRegion and stay undefined until then. Only the
   * province is checked before sending.
   */
  private province: DistrictModel | undefined;
  private city: DistrictModel | undefined;
  private area: DistrictModel | undefined;

  constructor(private readonly registerApi: RegisterAPI = api) {
    super(new RegisterInitial());
  }

  private get countryManager(): CountryManager {
    return CountryManager.instance;
  }

  /** Up to two customer-service numbers of the country; nothing on any other reply. */
  async initial(): Promise<void> {
    const country = this.countryManager.countryItem;
    const reply = await this.registerApi.getCustomerServiceList(country?.countryId ?? '');
    // Leaves the contact line as it was when the request failed or the screen closed while
    // waiting.
    if (reply.code !== 1 || this.isClosed) return;
    const joined = (reply.data ?? [])
      .slice(0, contactEntries)
      .map((entry) => `${entry.key ?? ''}: ${entry.tel ?? ''}`)
      .join(contactSeparator);
    // Without entries the prefix would stand alone, so nothing is emitted. With one entry Care and
    // +2540 in Nigeria the line becomes "Contact Us@NG:Care: +2540".
    if (joined === '') return;
    this.emit(
      this.state.cloneWith({ contactUS: `Contact Us@${country?.countryCode ?? ''}:${joined}` }),
    );
  }

  showRegionDialog(): void {
    this.emit(this.state.cloneWith({ showRegionPage: true }));
  }

  hideRegionDialog(): void {
    this.emit(this.state.cloneWith({ showRegionPage: false }));
  }

  /**
   * Keeps the choice for the request body and closes the overlay. A region message already showing
   * stays until register runs again.
   */
  didSelectRegion(province: DistrictModel, city: DistrictModel, area: DistrictModel): void {
    this.province = province;
    this.city = city;
    this.area = area;
    this.hideRegionDialog();
  }

  toggleVisiblePassword(): void {
    this.emit(this.state.cloneWith({ isVisiblePassword: !this.state.isVisiblePassword }));
  }

  async register(context: BuildContext, form: RegisterForm): Promise<void> {
    const problem = this.firstProblem(form);
    if (problem) {
      const [failing, message] = problem;
      const changes: Partial<Record<ErrorField, string>> = {};
      // The fields before the failing one have just passed, so their messages go; later ones were
      // not checked and keep theirs. For the shop name at index 2, the phone and password messages
      // are cleared.
      for (const field of checkedFields.slice(0, checkedFields.indexOf(failing))) {
        changes[field] = '';
      }
      changes[failing] = message;
      this.emit(this.state.cloneWith(changes));
      return;
    }
    // The whole form passed, so the six messages are emptied in one emit before the request
    // starts.
    this.emit(this.state.cloneWith(Object.fromEntries(checkedFields.map((field) => [field, '']))));
    const country = this.countryManager.countryItem;
    // Texts go out as typed, without trimming, and the password as its MD5 digest. Missing country
    // or region values become null.
    const body = new RegisterRequestBody({
      address: form.address,
      buyerName: form.shopName,
      cityId: this.city?.id ?? null,
      cityName: this.city?.name ?? null,
      countryCode: country?.countryCode ?? null,
      countryId: country?.countryId ?? null,
      invitationCode: form.invitationCode,
      password: CryptoUtil.generateMD5(form.password),
      phoneNumber: form.phone,
      provinceId: this.province?.id ?? null,
      provinceName: this.province?.name ?? null,
      regionId: this.area?.id ?? null,
      regionName: this.area?.name ?? null,
    });
    await LoginActionHandler.register(context, body);
  }

  /**
   * Returns the first failing field with its message, or undefined when the form passes. The order
   * must match checkedFields, because register treats the fields listed before the failing one as
   * passed.
   */
  private firstProblem(form: RegisterForm): [ErrorField, string] | undefined {
    const s = S.current;
    if (form.phone === '') return ['phoneErrorText', s.notice_phone_required];
    if (form.password === '') return ['passwordErrorText', s.notice_psw_required];
    if (form.password.length < passwordMinLength)
      return ['passwordErrorText', s.notice_psw_minlength];
    if (form.shopName === '') {
      const message = this.countryManager.isToC ? s.please_enter_name : s.please_enter_shop_name;
      return ['shopNameErrorText', message];
    }
    // Array.from splits by code point, so one emoji is too short although its string length would
    // reach 2.
    if (Array.from(form.shopName).length < shopNameMinLength)
      return ['shopNameErrorText', s.the_account_must_be_2_to_50_digits];
    // An empty code is refused only where the country configuration asks for one; a missing
    // configuration does not.
    if (
      this.countryManager.countrySettingConfigModel?.buyerInvitationCodeSwitch === true &&
      form.invitationCode === ''
    )
      return ['invitationCodeErrorText', s.please_enter_bd_code];
    // The loose comparison covers both no choice and a province whose id is null.
    if (this.province?.id == null) return ['regionErrorText', s.please_select_region];
    if (form.address === '') return ['addressErrorText', s.please_enter_your_address];
    return undefined;
  }
}
