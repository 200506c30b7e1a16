import type { SellerAddressRequestBody } from '../product/model/seller_address_request_body';
import type { AddressItemModel } from '../user/model/address_item_model';

/** How the address manager is opened: for managing, or for choosing an address for an order. */
export class SelectAddressParameter {
  /** The address the opener holds as chosen. */
  readonly selectedAddressId: AddressItemModel['id'] | undefined;
  /** When present, the manager lists this seller's addresses instead of the buyer's. */
  readonly sellerAddressBody: SellerAddressRequestBody | undefined;
  readonly showSelectMark: boolean;
  readonly highlightCurrent: boolean;
  readonly canEdit: boolean;
  readonly showAddButton: boolean;
  readonly canSelect: boolean;
  /** Told of the chosen address, of its new version after an edit, or of none after it was deleted. */
  readonly onSelected: ((address: AddressItemModel | undefined) => void) | undefined;

  constructor(init: {
    selectedAddressId?: AddressItemModel['id'];
    sellerAddressBody?: SellerAddressRequestBody;
    showSelectMark: boolean;
    highlightCurrent: boolean;
    canEdit: boolean;
    showAddButton: boolean;
    canSelect: boolean;
    onSelected?: (address: AddressItemModel | undefined) => void;
  }) {
    this.selectedAddressId = init.selectedAddressId ?? undefined;
    this.sellerAddressBody = init.sellerAddressBody;
    this.showSelectMark = init.showSelectMark;
    this.highlightCurrent = init.highlightCurrent;
    this.canEdit = init.canEdit;
    this.showAddButton = init.showAddButton;
    this.canSelect = init.canSelect;
    this.onSelected = init.onSelected;
  }
}
