import type { AddressItemModel, Int64 } from '@mobaro/service_lib';
import type { DistrictModel } from '../api/model/login/sign_in_models';
import type { PackageVO } from '../api/model/order_item_model';
import type { AfterSaleType } from '../module/after_sale/model/after_sale_enums';

/*
 * The argument objects of the user module's routes; they travel in memory as the route's
 * extra and are never serialised.
 */

export class OTPLoginParameter {
  constructor(
    readonly phone: string,
    /** The server said this number has no account yet. */
    readonly isNewUser: boolean,
  ) {}
}

export class RegisterParameter {
  constructor(readonly phone: string) {}
}

/** The number and SMS code that the server accepted; no random code when none was sent. */
export class ResetPasswordParameter {
  constructor(
    readonly phone: string,
    readonly randomCode: string | null,
    readonly smsCode: string,
  ) {}
}

/** First entry (false, no last PIN) or confirmation (true, the first PIN) of a new PIN. */
export class PinSetupParameter {
  constructor(
    readonly isConfirmPin: boolean,
    readonly lastPin: string | undefined,
    readonly phone: string,
  ) {}
}

export enum SelectRegionType {
  province = 0,
  city = 1,
  area = 2,
}

/** The level the address region picker shows and the levels chosen so far. */
export class AddressSelectRegionParameter {
  constructor(
    public type: SelectRegionType,
    public province?: DistrictModel,
    public city?: DistrictModel,
    public area?: DistrictModel,
  ) {}

  clone(): AddressSelectRegionParameter {
    return new AddressSelectRegionParameter(this.type, this.province, this.city, this.area);
  }
}

/** Synchronous bus: the region picker's finished choice (level area, all three levels set). */
export class DidSelectedAddressEvent {
  constructor(readonly parameter: AddressSelectRegionParameter) {}
}

/** One delivery package of an order and its zero-based position among the packages. */
export class DeliveryDetailParameter {
  readonly package: PackageVO;

  constructor(
    packageVO: PackageVO,
    readonly index: number,
  ) {
    this.package = packageVO;
  }
}

export class AfterSalesApplyParameter {
  constructor(
    readonly type: AfterSaleType,
    readonly orderItemId: string,
  ) {}
}

/** What the after-sale result page shows after a submission. */
export class AfterSaleResultParameter {
  constructor(
    readonly type: AfterSaleType,
    readonly shippingMethodName?: string,
    readonly receiveName?: string,
    readonly receivePhone?: string,
    readonly afterSaleId?: Int64,
  ) {}
}

/** The address to edit; none for a new address. */
export class AddressEditParameter {
  constructor(readonly model?: AddressItemModel) {}
}
