import { LoadingStatus } from '@mobaro/base_library';
import type { AddressItemModel } from '@mobaro/service_lib';
import type { AfterSaleProductItem } from '../../../api/model/after_sale_list_bean';
import type {
  AfterSalesPrepareBean,
  RefundReason,
} from '../../../api/model/after_sales_prepare_bean';
import { UploadImageModel, UploadImageType } from '../../../helper/upload_image_helper';

/** Everything the application form shows; copied on every change. */
export class AfterSalesApplyInitial {
  prepareBean: AfterSalesPrepareBean | undefined = undefined;
  productItem: AfterSaleProductItem | undefined = undefined;
  selectedReason: RefundReason | undefined = undefined;
  loadingStatus = LoadingStatus.initial;
  returnMethodName: string | undefined = undefined;
  returnMethodTips: string | undefined = undefined;
  selectedAddress: AddressItemModel | undefined = undefined;
  /** The uploaded pictures in arrival order, then one add slot while fewer than six are held. */
  imageList: UploadImageModel[] = [new UploadImageModel(UploadImageType.init)];

  /** The list is shared, not copied. */
  clone(): AfterSalesApplyInitial {
    return Object.assign(new AfterSalesApplyInitial(), this);
  }
}
