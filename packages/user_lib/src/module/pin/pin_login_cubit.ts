import { type BuildContext, CryptoUtil, Cubit, DeviceUtils } from '@mobaro/base_library';
import { PinLoginRequest } from '../../api/model/login/sign_in_bodies';
import { readDevice } from '../../helper/device_read';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';

/** Carries nothing: the page only needs its sign-in. */
export class PinLoginInitial {}

export class PinLoginCubit extends Cubit<PinLoginInitial> {
  constructor() {
    super(new PinLoginInitial());
  }

  /** The PIN travels only as the digest of its four digits as text, leading zeros kept. */
  async loginWithPin(context: BuildContext, phone: string, pin: string): Promise<void> {
    const googleId = await readDevice(DeviceUtils.udid);
    if (googleId === undefined) return;
    const request = new PinLoginRequest({
      countryId: CountryManager.instance.countryItem?.countryId ?? null,
      phone,
      pin: CryptoUtil.generateMD5(pin),
      googleId,
    });
    // Leaving while the device id was read drops the sign-in.
    if (!context.mounted) return;
    await LoginActionHandler.loginWithPin(context, request);
  }
}
