/*
 * Runs both steps of choosing a PIN, with the route parameter telling which step a cubit serves. A
 * first entry is checked against the rule and handed to a second page as `lastPin`; there the
 * digits are compared and, when equal, their MD5 digest is sent with the country, device id and
 * phone. Errors in the digits go into the state, while the server's answer is shown as a toast.
 */
import {
  type BuildContext,
  CryptoUtil,
  Cubit,
  DeviceUtils,
  type TextEditingController,
} from '@mobaro/base_library';
import { NavigatorUtil, ToastUtil } from '@mobaro/common_lib';
import { type API, api } from '../../api/user_api';
import { readDevice } from '../../helper/device_read';
import { withOverlay } from '../../helper/login_action_handler';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CountryManager } from '../../manager/country_manager';
import type { PinSetupParameter } from '../../route/route_parameters';
import { PinSetupInitial } from './pin_setup_state';

export type PinSetupAPI = Pick<API, 'setPin'>;

/** Four digits, neither one digit four times nor a run up or down (the lists are complete). */
const pinRule =
  /^(?!.*(\d)\1{3})(?!1234|2345|3456|4567|5678|6789|0123)(?!4321|5432|6543|7654|8765|9876|3210)\d{4}$/;

const ruleError = 'The PIN does not meet the requirements';
const mismatchError = 'The two PINs do not match';
const setMessage = 'PIN set successfully';

/** The first entry, the confirmation and the guide beneath them. */
const setupPageCount = 3;

export class PinSetupCubit extends Cubit<PinSetupInitial> {
  constructor(
    readonly parameter: PinSetupParameter,
    private readonly pinApi: PinSetupAPI = api,
  ) {
    super(new PinSetupInitial());
  }

  /**
   * The pattern has no global flag, so repeated calls keep no position between them. '1112'
   * passes, '1111' and '1234' fail.
   */
  checkPinRule(pin: string): boolean {
    return pinRule.test(pin);
  }

  /** A completed entry: on to the confirmation, or, confirmed, the PIN is registered. */
  async inputPin(context: BuildContext, textController: TextEditingController): Promise<void> {
    const pin = textController.text;
    const { isConfirmPin, lastPin, phone } = this.parameter;
    if (isConfirmPin) {
      if (pin !== lastPin) {
        this.emit(this.state.clone(mismatchError));
        return;
      }
      // An empty string is not undefined, so `clone` takes it and removes an earlier mismatch
      // error.
      this.emit(this.state.clone(''));
      await this._setupPin(context, pin);
      return;
    }
    if (!this.checkPinRule(pin)) {
      this.emit(this.state.clone(ruleError));
      return;
    }
    // The PIN travels in the new page's parameter, so the field can be cleared right after.
    JumpHandler.jumpToPinSetupPage(context, phone, true, pin);
    textController.clear();
  }

  private async _setupPin(context: BuildContext, pin: string): Promise<void> {
    const reply = await withOverlay(async () => {
      const googleId = await readDevice(DeviceUtils.udid);
      // Without a device id nothing is sent, and the check after the overlay ends the method
      // without a toast.
      if (googleId === undefined) return undefined;
      return this.pinApi.setPin(
        CountryManager.instance.countryItem?.countryId ?? null,
        googleId,
        this.parameter.phone,
        CryptoUtil.generateMD5(pin),
      );
    });
    if (reply === undefined) return;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    ToastUtil.showMsg(setMessage);
    // The page may have gone while the request ran, so the context is checked before it is used to
    // close pages.
    if (context.mounted) NavigatorUtil.popToPreviousPage(context, setupPageCount);
  }
}
