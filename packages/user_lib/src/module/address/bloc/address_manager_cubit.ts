import { Cubit, LoadingOverlay, LoadingStatus } from '@mobaro/base_library';
import { type RefreshController, ToastUtil } from '@mobaro/common_lib';
import type { AddressItemModel, Int64, SellerAddressRequestBody } from '@mobaro/service_lib';
import { type API, api } from '../../../api/user_api';
import { AddressManagerInitial } from './address_manager_state';

export type AddressManagerAPI = Pick<
  API,
  'getBuyerAddressList' | 'getSellerAddress' | 'changeCurrentAddress' | 'delAddress'
>;

/** The buyer's address book, or a seller's return addresses when a seller body is given. */
export class AddressManagerCubit extends Cubit<AddressManagerInitial> {
  constructor(
    readonly sellerAddressBody: SellerAddressRequestBody | undefined,
    private readonly addressApi: AddressManagerAPI = api,
  ) {
    super(new AddressManagerInitial());
  }

  /** Loads the list; a failure keeps the old list and says nothing. */
  async onRefresh({ refreshController }: { refreshController?: RefreshController } = {}) {
    const reply =
      this.sellerAddressBody === undefined
        ? await this.addressApi.getBuyerAddressList()
        : await this.addressApi.getSellerAddress(this.sellerAddressBody);
    LoadingOverlay.dismiss();
    refreshController?.refreshCompleted();
    if (this.isClosed) return;
    const state = this.state.clone();
    if (reply.code === 1) {
      state.status = LoadingStatus.success;
      state.list = reply.data ?? [];
    } else {
      state.status = LoadingStatus.failure;
    }
    this.emit(state);
  }

  /** True when the server made the address the buyer's current one. */
  async changeSelectId(id: Int64 | null): Promise<boolean> {
    if (id === null) return false;
    LoadingOverlay.show();
    const reply = await this.addressApi.changeCurrentAddress(id);
    if (reply.code !== 1) ToastUtil.showMsg(reply.msg);
    LoadingOverlay.dismiss();
    return reply.code === 1;
  }

  /** True when the server deleted it; the reload it starts then hides the overlay. */
  async onDelAddress(address: AddressItemModel): Promise<boolean> {
    if (address.id === null) return false;
    LoadingOverlay.show();
    const reply = await this.addressApi.delAddress(address.id);
    if (reply.code === 1) {
      void this.onRefresh();
      return true;
    }
    LoadingOverlay.dismiss();
    ToastUtil.showMsg(reply.msg);
    return false;
  }
}
