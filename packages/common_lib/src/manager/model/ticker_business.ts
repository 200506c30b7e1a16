import { EnumMember } from '@mobaro/base_library';

/** What an SMS code was requested for; each purpose keeps its own resend windows. */
export class TickerBusiness extends EnumMember {
  /** Sign-in by one-time code. */
  static readonly login = new TickerBusiness('login');
  /** SMS verification of sign-in, registration and trusted devices. */
  static readonly verifyCode = new TickerBusiness('verifyCode');
  static readonly forgotPassword = new TickerBusiness('forgotPassword');
  /** Forgotten PIN. */
  static readonly pin = new TickerBusiness('pin');

  private constructor(name: string) {
    super('TickerBusiness', name);
  }
}
