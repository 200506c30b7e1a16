/*
 * Shows the application form for one order item and hands its input to AfterSalesApplyCubit. The
 * page provides the cubit, the view starts the load and owns the text controllers, and the form is
 * mounted while the loading status is success. Product, reason, pictures, return method and
 * address come from the cubit's state; quantity and description stay in the controllers until
 * submit reads them. The sheets and the address book report their choice back to the cubit, whose
 * new state redraws the form.
 */
import {
  BlocProvider,
  type BuildContext,
  LoadingStatus,
  TextEditingController,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { BottomDialogTemp, DialogUtil, ImageUtil, useS } from '@mobaro/common_lib';
import { SelectAddressParameter, SellerAddressRequestBody } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import type { AfterSalesApplyParameter } from '../../../route/route_parameters';
import { AfterSalesApplyCubit } from '../bloc/after_sales_apply_cubit';
import { AfterSaleType } from '../model/after_sale_enums';
import { AfterSaleAddReduceView } from '../view/after_sale_add_reduce_view';
import { AfterSaleApplyImageView } from '../view/after_sale_apply_image_view';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import { AfterSaleProductItemView } from '../view/after_sale_product_item_view';
import { AfterSaleReasonDialog } from '../view/after_sale_reason_dialog';
import { AfterSaleReasonView } from '../view/after_sale_reason_view';
import styles from './after_sale_pages.module.css';

/**
 * The shipping method id for which the address card lists the seller's addresses; another id, or
 * none, leads to the buyer's.
 */
const sellerReturnMethod = 1;

/** The decimal integer the quantity field holds, absent when it holds none. */
function quantityOf(text: string): number | undefined {
  // "12" gives 12 and "007" gives 7, while "", "-1", "1.5" and " 2" give undefined. No upper limit
  // is applied here.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Whatever is neither repair nor exchangeGoods gets the return title, so a further kind would need
 * a branch of its own.
 */
export function afterSaleTypeTitle(type: AfterSaleType, s: ReturnType<typeof useS>): string {
  if (type === AfterSaleType.repair) return s.after_sales_repair_goods;
  if (type === AfterSaleType.exchangeGoods) return s.after_sales_exchange_goods;
  return s.after_sales_return_of_goods;
}

/** How the address card opens the address book: the seller's return addresses, or the buyer's. */
export function addressManagerParameter(cubit: AfterSalesApplyCubit): SelectAddressParameter {
  // Number() also accepts an id held as numeric text. A missing id becomes NaN, which equals
  // nothing, so the buyer's address book opens until a method is set.
  const sellerMode = Number(cubit.shippingMethodId) === sellerReturnMethod;
  const prepared = cubit.prepareBean;
  // In seller mode the body names the seller and country to list, and marking, editing and adding
  // are switched off, though an address can still be chosen. In buyer mode there is no body and
  // those three are on.
  return new SelectAddressParameter({
    selectedAddressId: cubit.state.selectedAddress?.id ?? undefined,
    sellerAddressBody: sellerMode
      ? new SellerAddressRequestBody({
          addressType: ['2'],
          countryId: prepared?.countryId ?? null,
          sellerId: prepared?.sellerId ?? null,
        })
      : undefined,
    showSelectMark: !sellerMode,
    highlightCurrent: false,
    canEdit: !sellerMode,
    showAddButton: !sellerMode,
    canSelect: true,
    // Without an address the cubit is asked again for the first one of the current method. The
    // method id is read when the callback runs, not when the parameter is built, so a later change
    // of method is respected.
    onSelected: (address) => {
      if (address) cubit.updateAddress(address);
      else cubit.getFirstAddressInfo(cubit.shippingMethodId);
    },
  });
}

/**
 * Serves both the tap on the reason row and the automatic opening after loading. Reasons and
 * current selection are read from the cubit at the moment of opening; with no reasons nothing
 * opens.
 */
function openReasonSheet(context: BuildContext, cubit: AfterSalesApplyCubit): void {
  const reasons = cubit.prepareBean?.refundReasonList ?? [];
  if (reasons.length === 0) return;
  AfterSaleReasonDialog.show(context, cubit.state.selectedReason, reasons, (reason) =>
    cubit.updateRefundReason(reason),
  );
}

function openMethodSheet(context: BuildContext, cubit: AfterSalesApplyCubit): void {
  const methods = cubit.prepareBean?.shippingMethodList ?? [];
  // With fewer than two methods there is nothing to choose, so the tap has no effect.
  if (methods.length < 2) return;
  // The method's id travels as the id of the sheet item and comes back in the callback. A new
  // method therefore goes through getFirstAddressInfo, the same call used when the address book
  // returns no address. A missing name is shown as empty text and a missing id is passed as 0.
  void DialogUtil.showBottomSheetDialog(
    context,
    methods.map((method) => new BottomDialogTemp(method.name ?? '', false, Number(method.id ?? 0))),
    (item) => cubit.getFirstAddressInfo(item.id),
  );
}

/**
 * The controllers come from AfterSaleApplyView because they must outlive this form, which is
 * unmounted whenever the loading status is not success. The typed texts are read in the submit
 * handler, so typing needs no new cubit state.
 */
function AfterSaleApplyForm({
  numController,
  reasonController,
}: {
  numController: TextEditingController;
  reasonController: TextEditingController;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AfterSalesApplyCubit);
  const state = useCubitState(AfterSalesApplyCubit);
  // With an address the card shows name, phone and joined address parts, a missing part becoming
  // empty text; without one it invites the buyer to add an address. Either way the tap opens the
  // same address book.
  const address = state.selectedAddress;
  return (
    <div className={styles.column}>
      <section className={styles.card}>
        {state.productItem ? <AfterSaleProductItemView item={state.productItem} /> : null}
        <div className={styles.divider} />
        <div className={styles.quantityRow}>
          <span className={styles.label}>{s.number_of_applications}</span>
          <AfterSaleAddReduceView
            maxCount={Number(state.prepareBean?.canApplyProductCount ?? 0)}
            controller={numController}
          />
        </div>
      </section>
      <section className={styles.card}>
        <button
          type="button"
          className={styles.reasonRow}
          onClick={() => openReasonSheet(context, cubit)}
        >
          {ImageUtil.loadAssetImage('assets/images/ic_red_star.png', {
            width: 'calc(6px * var(--size-scale))',
            height: 'calc(6px * var(--size-scale))',
          })}
          <span className={styles.label}>{s.after_sale_after_sale_reason}</span>
          <span className={state.selectedReason ? styles.reasonValue : styles.placeholder}>
            {state.selectedReason ? (state.selectedReason.name ?? '') : s.please_select}
          </span>
          {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
        </button>
        <AfterSaleReasonView controller={reasonController} />
        <AfterSaleApplyImageView imageList={state.imageList} />
      </section>
      <section className={styles.card}>
        <button
          type="button"
          className={styles.methodCard}
          onClick={() => openMethodSheet(context, cubit)}
        >
          <span className={styles.methodLine}>
            <span className={styles.label}>{s.return_method}</span>
            <span className={styles.methodName}>{state.returnMethodName ?? ''}</span>
          </span>
          <span className={styles.methodTips}>{state.returnMethodTips ?? ''}</span>
        </button>
      </section>
      <section className={styles.card}>
        <button
          type="button"
          className={styles.addressCard}
          onClick={() =>
            void JumpHandler.jumpToAddressManagerPage(context, addressManagerParameter(cubit))
          }
        >
          {address ? (
            <>
              <span className={styles.addressText}>
                <span className={styles.addressName}>
                  {`${address.receiveName ?? ''} ${address.receivePhone ?? ''}`}
                </span>
                <span className={styles.addressLine}>
                  {[address.provinceName, address.cityName, address.regionName, address.address]
                    .map((part) => part ?? '')
                    .join(' ')}
                </span>
              </span>
              {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
                width: 'calc(14px * var(--size-scale))',
                height: 'calc(14px * var(--size-scale))',
              })}
            </>
          ) : (
            <span className={styles.addAddress}>
              {ImageUtil.loadAssetImage('assets/images/ic_add_address.png', {
                width: 'calc(18px * var(--size-scale))',
                height: 'calc(18px * var(--size-scale))',
              })}
              {s.add_address}
            </span>
          )}
        </button>
      </section>
      <button
        type="button"
        className={styles.submit}
        onClick={() =>
          void cubit.onSubmit(context, quantityOf(numController.text), reasonController.text)
        }
      >
        {s.submit}
      </button>
    </div>
  );
}

function AfterSaleApplyView({ type }: { type: AfterSaleType }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AfterSalesApplyCubit);
  const state = useCubitState(AfterSalesApplyCubit);
  // The initialiser function runs on the first render alone, so later renders keep the same
  // controller and its text.
  const [numController] = useState(() => new TextEditingController());
  const [reasonController] = useState(() => new TextEditingController());
  // A ref rather than state, because changing it must not cause another render.
  const reasonDialogShown = useRef(false);

  useEffect(() => {
    // The promise is not awaited; the outcome reaches this view through the cubit's loadingStatus.
    void cubit.getAfterSalesPrepare();
  }, [cubit]);

  // This effect does nothing but return a cleanup, which disposes the controllers when the view
  // goes away. Their identities stay the same between renders, so a redraw does not trigger it.
  useEffect(
    () => () => {
      numController.dispose();
      reasonController.dispose();
    },
    [numController, reasonController],
  );

  // The reason sheet opens by itself once, right after the data has loaded.
  useEffect(() => {
    // If the status leaves success and returns to it, this effect runs again, and the flag then
    // keeps the sheet from opening a second time. It is set even when there are no reasons to
    // show.
    if (state.loadingStatus !== LoadingStatus.success || reasonDialogShown.current) return;
    reasonDialogShown.current = true;
    openReasonSheet(context, cubit);
  }, [state.loadingStatus, context, cubit]);

  return (
    <AfterSalePageFrame title={afterSaleTypeTitle(type, s)} testId="after-sale-apply-page">
      {state.loadingStatus === LoadingStatus.success ? (
        <AfterSaleApplyForm numController={numController} reasonController={reasonController} />
      ) : null}
    </AfterSalePageFrame>
  );
}

/** The application form for a repair, an exchange or a return of one order item. */
export function AfterSaleApplyPage({
  parameter,
}: {
  parameter: AfterSalesApplyParameter;
}): ReactNode {
  // The view is a component of its own because useCubit has to be called below the provider that
  // supplies the cubit.
  return (
    <BlocProvider create={() => new AfterSalesApplyCubit(parameter)}>
      <AfterSaleApplyView type={parameter.type} />
    </BlocProvider>
  );
}
