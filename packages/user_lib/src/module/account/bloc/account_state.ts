/*
 * Holds the account tab's values in one mutable object, which the cubit clones, changes and emits.
 */
import type { AccountPersonalModel } from '@mobaro/service_lib';

/** What the account tab shows of the signed-in buyer. */
export class AccountInitial {
  constructor(
    public walletIsHide = false,
    public isPopSeller = false,
    public phone = '',
    public devicesCount = 0,
    public personalModel: AccountPersonalModel | undefined = undefined,
  ) {}

  /**
   * A shallow copy: both states share the same `personalModel`. The arguments must follow the
   * constructor's order.
   */
  clone(): AccountInitial {
    return new AccountInitial(
      this.walletIsHide,
      this.isPopSeller,
      this.phone,
      this.devicesCount,
      this.personalModel,
    );
  }
}

export type AccountState = AccountInitial;
