/*
 * Runs one after-sale application form. `getAfterSalesPrepare` loads the data and picks a return
 * method, whose id decides which address lookup runs; uploads and edits emit a changed copy of the
 * state, and `onSubmit` checks the form, sends it, announces success and moves to the result page.
 * `prepareBean` and `shippingMethodId` on the cubit feed the lookups and the request, so the data
 * must be prepared before either is used.
 */
import { type BuildContext, Cubit, LoadingOverlay, LoadingStatus } from '@mobaro/base_library';
import {
  AfterSalesStatusDidChangedEvent,
  NavigatorUtil,
  S,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';
import { type AddressItemModel, type Int64, SellerAddressRequestBody } from '@mobaro/service_lib';
import type { RefundReason, ShippingMethod } from '../../../api/model/after_sales_prepare_bean';
import { AfterSaleApplyRequestBody } from '../../../api/parameter/after_sale_apply_request_body';
import { type API, api } from '../../../api/user_api';
import {
  UploadImageHelper,
  UploadImageModel,
  UploadImageType,
} from '../../../helper/upload_image_helper';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import {
  AfterSaleResultParameter,
  type AfterSalesApplyParameter,
} from '../../../route/route_parameters';
import { AfterSaleUtils } from '../view_model/after_sale_utils';
import { AfterSalesApplyInitial } from './after_sales_apply_state';

export type AfterSalesApplyAPI = Pick<
  API,
  'getAfterSalesPrepare' | 'getBuyerAddressList' | 'getSellerAddress' | 'applyAfterSales'
>;

const maxPictures = 6;
/**
 * These two method ids have an address lookup; another id can be chosen but leaves the address as
 * it is.
 */
const sellerReturnMethod = 1;
const buyerPickUpMethod = 2;

function methodId(method: ShippingMethod): number {
  return Number(method.id ?? 0);
}

/** The first method to offer: the only one, else the first marked default, else none. */
function firstMethod(methods: readonly ShippingMethod[]): ShippingMethod | undefined {
  if (methods.length === 1) return methods[0];
  return methods.find((method) => Number(method.isDefault) === 1);
}

/**
 * `filter` returns a new array, so callers may push to it without changing the list that cloned
 * states share.
 */
function pictures(list: readonly UploadImageModel[]): UploadImageModel[] {
  return list.filter((slot) => slot.type === UploadImageType.network);
}

/** One after-sale application: its prepared data, return method, address, pictures and submission. */
export class AfterSalesApplyCubit extends Cubit<AfterSalesApplyInitial> {
  /**
   * Kept outside the state: a lookup compares it on arrival to see whether its method is still the
   * chosen one.
   */
  shippingMethodId: Int64 | undefined = undefined;
  readonly imageHelper: UploadImageHelper;
  prepareBean: AfterSalesApplyInitial['prepareBean'] = undefined;
  private submitting = false;

  constructor(
    readonly parameter: AfterSalesApplyParameter,
    private readonly applyApi: AfterSalesApplyAPI = api,
    imageHelper: UploadImageHelper = new UploadImageHelper(),
  ) {
    super(new AfterSalesApplyInitial());
    this.imageHelper = imageHelper;
    // The picker is not awaited, so uploads come back through this callback; sharing a helper
    // between cubits would redirect them to the last one built.
    this.imageHelper.onUploaded = (url) => this.onImageUploaded(url);
  }

  async getAfterSalesPrepare(): Promise<void> {
    LoadingOverlay.show();
    const reply = await this.applyApi
      .getAfterSalesPrepare(this.parameter.orderItemId)
      .finally(() => LoadingOverlay.dismiss());
    if (this.isClosed) return;
    const state = this.state.clone();
    if (reply.code !== 1) {
      state.loadingStatus = LoadingStatus.failure;
      this.emit(state);
      ToastUtil.showMsg(reply.failureText);
      return;
    }
    const data = reply.data ?? undefined;
    if (data) {
      // Sorts a copy and stores it back, so when several methods are marked default, the lowest id
      // is found first: defaults 2 and 1 give 1.
      data.shippingMethodList = [...(data.shippingMethodList ?? [])].sort(
        (left, right) => methodId(left) - methodId(right),
      );
    }
    // Must be set before the lookup starts, since the seller request and the method name read it.
    this.prepareBean = data;
    const chosen = firstMethod(data?.shippingMethodList ?? []);
    // Not awaited: the form appears without waiting for the address. The answer lands after an
    // await, thus after the emit below, and clones a state that already holds the prepared data.
    if (chosen) this.getFirstAddressInfo(chosen.id);
    state.productItem = AfterSaleUtils.convertToProductItem(data);
    state.loadingStatus = LoadingStatus.success;
    state.prepareBean = data;
    this.emit(state);
  }

  getFirstAddressInfo(id: Int64 | null | undefined): void {
    if (id === null || id === undefined) return;
    this.shippingMethodId = id;
    if (Number(id) === sellerReturnMethod) void this.getSellerAddress();
    else if (Number(id) === buyerPickUpMethod) void this.getUserAddress();
  }

  async getUserAddress(): Promise<void> {
    const reply = await this.applyApi.getBuyerAddressList();
    this.applyAddress(buyerPickUpMethod, S.current.return_method_tips1, reply.data ?? []);
  }

  async getSellerAddress(): Promise<void> {
    const body = new SellerAddressRequestBody({
      addressType: ['2'],
      countryId: this.prepareBean?.countryId ?? null,
      sellerId: this.prepareBean?.sellerId ?? null,
    });
    const reply = await this.applyApi.getSellerAddress(body);
    this.applyAddress(sellerReturnMethod, S.current.return_method_tips2, reply.data ?? []);
  }

  /** A lookup answering after the buyer switched to another method is dropped. */
  private applyAddress(method: number, tips: string, addresses: readonly AddressItemModel[]) {
    if (this.isClosed || Number(this.shippingMethodId) !== method) return;
    const state = this.state.clone();
    state.returnMethodName =
      this.prepareBean?.shippingMethodList?.find((entry) => methodId(entry) === method)?.name ?? '';
    state.returnMethodTips = tips;
    // An empty list gives undefined, which clears an earlier address; `onSubmit` then asks for
    // one.
    state.selectedAddress = addresses[0];
    this.emit(state);
  }

  updateRefundReason(reason: RefundReason): void {
    const state = this.state.clone();
    state.selectedReason = reason;
    this.emit(state);
  }

  updateAddress(address: AddressItemModel | undefined): void {
    const state = this.state.clone();
    state.selectedAddress = address;
    this.emit(state);
  }

  showImageDialog(context: BuildContext): void {
    void this.imageHelper.showSelectImageDialog(context);
  }

  /** A picture arriving while six are held is dropped: the grid holds six at most. */
  private onImageUploaded(url: string): void {
    if (this.isClosed) return;
    const list = pictures(this.state.imageList);
    if (list.length >= maxPictures) return;
    list.push(new UploadImageModel(UploadImageType.network, url));
    // With up to five held the add slot follows; the sixth fills the grid and leaves it out.
    if (list.length < maxPictures) list.push(new UploadImageModel(UploadImageType.init));
    const state = this.state.clone();
    state.imageList = list;
    this.emit(state);
  }

  deleteIndexImage(index: number): void {
    if (index < 0 || index >= this.state.imageList.length) return;
    const list = this.state.imageList.filter((_slot, position) => position !== index);
    // A full grid has no add slot, so six pictures minus one need it back; a shorter list already
    // ends with it.
    if (list.at(-1)?.type !== UploadImageType.init)
      list.push(new UploadImageModel(UploadImageType.init));
    const state = this.state.clone();
    state.imageList = list;
    this.emit(state);
  }

  /** `quantity` is the quantity field read as a decimal integer, absent when it is not one. */
  async onSubmit(
    context: BuildContext,
    quantity: number | undefined,
    remark: string,
  ): Promise<void> {
    if (this.submitting) return;
    // This snapshot keeps the address shown on the result page the one that was sent, even if the
    // form changes during the await.
    const state = this.state;
    const uploaded = pictures(state.imageList);
    // The first failed check gives the message: quantity, address, pictures, remark. Length is
    // tested untrimmed, so a single space passes as a remark.
    const refusal =
      quantity === undefined || quantity < 1
        ? S.current.number_of_applications_incorrect
        : !state.selectedAddress
          ? S.current.please_enter_your_address
          : uploaded.length === 0
            ? S.current.after_sales_upload_pictures
            : remark.length === 0
              ? S.current.please_describe_reasons_for_after_sales
              : undefined;
    // An undefined quantity already has a refusal; testing it again narrows the type to number for
    // the body below.
    if (refusal !== undefined || quantity === undefined) {
      ToastUtil.showMsg(refusal);
      return;
    }
    const body = new AfterSaleApplyRequestBody({
      orderChildId: this.prepareBean?.orderChildId ?? null,
      picList: uploaded.map((slot) => slot.url ?? '').join(','),
      refundAddressId: state.selectedAddress?.id ?? null,
      refundReason: state.selectedReason?.id ?? null,
      remark,
      shippingMethod: this.shippingMethodId ?? null,
      type: this.parameter.type.code,
      orderItem: [{ orderItemId: this.parameter.orderItemId, productCount: quantity }],
    });
    // Set with no await since the check at the top, so a second tap cannot slip in between; it is
    // cleared on rejection too.
    this.submitting = true;
    LoadingOverlay.show();
    const reply = await this.applyApi.applyAfterSales(body).finally(() => {
      LoadingOverlay.dismiss();
      this.submitting = false;
    });
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // Fired before the mounted check, so listeners elsewhere hear of the new request even when the
    // form has closed.
    SyncEventBusUtil.event.fire(new AfterSalesStatusDidChangedEvent());
    if (!context.mounted) return;
    const method = this.prepareBean?.shippingMethodList?.find(
      (entry) =>
        this.shippingMethodId !== undefined && methodId(entry) === Number(this.shippingMethodId),
    );
    const parameter = new AfterSaleResultParameter(
      this.parameter.type,
      method?.name ?? undefined,
      state.selectedAddress?.receiveName ?? undefined,
      state.selectedAddress?.receivePhone ?? undefined,
      reply.data?.id ?? undefined,
    );
    // Drops the form and the page before it, so going back from the result does not return to a
    // submitted form.
    NavigatorUtil.popToPreviousPage(context, 2);
    JumpHandler.jumpToAfterSaleResultPage(context, parameter);
  }
}
