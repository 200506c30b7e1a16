import { Cubit, LoadingOverlay } from '@mobaro/base_library';
import { type API, api } from '../../../api/user_api';
import { BuyerMrInitial } from './buyer_mr_state';

export type BuyerMrAPI = Pick<API, 'getBuyerQrCode'>;

/** The content of the buyer's QR code. */
export class BuyerMrCubit extends Cubit<BuyerMrInitial> {
  constructor(private readonly qrApi: BuyerMrAPI = api) {
    super(new BuyerMrInitial());
  }

  /** A failed load says nothing and keeps the code already shown. */
  async initDate({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) LoadingOverlay.show();
    try {
      const reply = await this.qrApi.getBuyerQrCode();
      if (reply.code !== 1 || this.isClosed) return;
      const state = this.state.clone();
      state.qrCodeContent = reply.data?.qrCodeContent ?? undefined;
      this.emit(state);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
