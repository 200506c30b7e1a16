/*
 * Holds the device list and its loading status; a clone is a new holder that shares the same
 * read-only array.
 */
import { LoadingStatus } from '@mobaro/base_library';
import type { DevicesListModel } from '../../../api/model/devices_list_model';

export class DevicesListInitial {
  constructor(
    public status: LoadingStatus = LoadingStatus.initial,
    public list: readonly DevicesListModel[] = [],
  ) {}

  clone(): DevicesListInitial {
    return new DevicesListInitial(this.status, this.list);
  }
}

export type DevicesListState = DevicesListInitial;
