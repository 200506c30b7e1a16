/** How the user last signed in; stored by its member name. */
export enum LoginChannel {
  verificationCode = 'verificationCode',
  password = 'password',
}

export class LoginChannelExt {
  /** The member stored as `text`; nothing for any other text. */
  static rawValue(text: string | undefined): LoginChannel | undefined {
    return Object.values(LoginChannel).find((channel) => channel === text);
  }
}
