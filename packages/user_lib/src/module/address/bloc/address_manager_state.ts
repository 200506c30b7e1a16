import { LoadingStatus } from '@mobaro/base_library';
import type { AddressItemModel } from '@mobaro/service_lib';

export class AddressManagerInitial {
  constructor(
    public status: LoadingStatus = LoadingStatus.initial,
    public list: readonly AddressItemModel[] = [],
  ) {}

  /** The list is kept; each load sets the status anew. */
  clone(): AddressManagerInitial {
    return new AddressManagerInitial(this.status, this.list);
  }
}

export type AddressManagerState = AddressManagerInitial;
