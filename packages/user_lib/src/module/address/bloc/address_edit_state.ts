import { AddressItemModel } from '@mobaro/service_lib';

/** The five text rows of the address editor, top to bottom. */
export enum AddressEditType {
  RECEIVER = 0,
  PHONE = 1,
  URGENT_PHONE = 2,
  ADDRESS = 3,
  LANDMARK = 4,
}

/** The address being edited (its region lives here, its texts in the rows) and the default flag. */
export class AddressEditInitial {
  constructor(
    public addressModel: AddressItemModel = new AddressItemModel(),
    public isDefault = false,
  ) {}

  clone(): AddressEditInitial {
    return new AddressEditInitial(this.addressModel, this.isDefault);
  }
}

export type AddressEditState = AddressEditInitial;
