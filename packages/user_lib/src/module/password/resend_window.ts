import type { BuildContext, ValueStreamSubscription } from '@mobaro/base_library';
import { type TickerBusiness, TickerManager, TickerUtil, ToastUtil } from '@mobaro/common_lib';
import { SendSMSCodeRequest } from '../../api/model/login/sign_in_bodies';
import type { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import { VerificationCodeCaptchaDialog } from '../login/verification_code_captcha_dialog';

const windowSeconds = 120;

/** Counts a resend window down once a second; `onTick` hears every second left, and 0 at the end. */
export class ResendCountdown {
  private subscription: ValueStreamSubscription | undefined;

  constructor(private readonly onTick: (seconds: number, inProgressTimer: boolean) => void) {}

  start(seconds: number): void {
    this.cancel();
    this.subscription = TickerUtil.tick(seconds).listen((value) => {
      if (value < 1) {
        this.cancel();
        this.onTick(0, false);
      } else {
        this.onTick(value, true);
      }
    });
    this.onTick(seconds, true);
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

/**
 * The resend window of an SMS-code page under its fixed key: it sends through the captcha
 * dialog, keeps the send's random code and counts the seconds down once a second. The window
 * itself lives in `TickerManager`, so reopening the page resumes it.
 */
export class ResendWindow {
  /** The random code of the send that opened the window; absent until a send or a resume. */
  randomCode: string | undefined;
  private readonly countdown: ResendCountdown;

  constructor(
    private readonly key: string,
    private readonly business: TickerBusiness,
    onTick: (seconds: number, inProgressTimer: boolean) => void,
  ) {
    this.countdown = new ResendCountdown(onTick);
  }

  /** Picks up a window still running from an earlier visit. */
  resume(): void {
    const tickers = TickerManager.instance;
    const seconds = tickers.getTicker(this.key, this.business);
    if (seconds === undefined) return;
    this.randomCode = tickers.getRandom(this.key, this.business);
    this.countdown.start(seconds);
  }

  /** Sends the code; a refusal shows its message, a dismissed dialog nothing. */
  async send(context: BuildContext, phoneNumber: string, type: SMSBusinessType): Promise<void> {
    const reply = await VerificationCodeCaptchaDialog.verification(
      context,
      new SendSMSCodeRequest({ phoneNumber, type }),
    );
    if (reply?.code !== 1) {
      ToastUtil.showMsg(reply?.msg);
      return;
    }
    const randomCode = reply.data?.randomCode ?? '';
    TickerManager.instance.putTicker(this.key, this.business, randomCode);
    this.randomCode = randomCode;
    this.countdown.start(windowSeconds);
  }

  cancel(): void {
    this.countdown.cancel();
  }
}
