/*
 * Shows one after-sale request and lets the buyer withdraw it while it waits for its check. The
 * refresh controller drives loading: its initial refresh, a pull and a successful withdrawal lead
 * to the cubit's getSalesDetail, and the emitted state redraws the page. The step bar works out
 * its markers from the request alone, while the refund and summary rows arrive prepared in the
 * state and are laid out by their identifier.
 */
import {
  BlocProvider,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CommonJumpHandler,
  ImageUtil,
  PhotoPreviewModel,
  RefreshController,
  RefreshScrollView,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import type { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';
import { copyText } from '../../../helper/copy_text';
import { labelled } from '../../../helper/label_text';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AfterSaleDetailCubit } from '../bloc/after_sale_detail_cubit';
import {
  type AfterSaleRefundItem,
  AfterSaleRefundItemIdentifier,
  type AfterSaleSummaryItem,
  AfterSaleSummaryItemIdentifier,
} from '../bloc/after_sale_detail_state';
import { AfterSaleStatus } from '../model/after_sale_enums';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import { AfterSaleProductItemView } from '../view/after_sale_product_item_view';
import { showWithdrawalDialog } from '../view/withdrawal_dialog';
import styles from './after_sale_detail_page.module.css';

/**
 * At most one step is 'next', since the bar adds a single upcoming name after the processed ones.
 */
type StepState = 'done' | 'current' | 'next';

/** The step bar: the processed steps, then the next one; the last processed step is current. */
export function AfterSaleStepBar({ info }: { info: AfterSalesInfoBean }): ReactNode {
  const processed = info.processList ?? [];
  const next = info.nextProcessName;
  // A missing or empty next name adds nothing, and the bar then ends on the current step.
  const steps = next ? [...processed, next] : processed;
  if (steps.length === 0) return null;
  // With nothing processed this is -1, so a lone next step at index 0 is drawn as 'next' and no
  // step is current.
  const current = processed.length - 1;
  const cancelled = info.status === AfterSaleStatus.cancel;
  // With Submitted and Accepted processed and Refund next, current is 1: index 0 is done, 1 is
  // current and 2 is next. The tracks follow the same index: both halves between Submitted and
  // Accepted are on, both halves between Accepted and Refund are off, and the outer ends are
  // hidden.
  const stateOf = (index: number): StepState =>
    index < current ? 'done' : index === current ? 'current' : 'next';
  // React needs distinct keys among siblings, so they are made for the whole list at once and
  // looked up by index below.
  const stepKeys = listKeys(steps, (step) => step);
  return (
    <ol className={styles.steps}>
      {steps.map((step, index) => {
        const state = stateOf(index);
        // Cancelling affects the current step alone: it gets the fail icon and the failed label,
        // while the steps before it stay green.
        const failed = state === 'current' && cancelled;
        return (
          <li
            key={stepKeys[index]}
            className={styles.step}
            data-step={state}
            aria-current={state === 'current' ? 'step' : undefined}
          >
            <span className={styles.marker}>
              <span
                className={`${styles.track} ${index === 0 ? styles.hidden : index <= current ? styles.on : ''}`}
              />
              {state === 'current' ? (
                ImageUtil.loadAssetImage(
                  failed ? 'assets/images/icon_fail.png' : 'assets/images/icon_select.png',
                  {
                    width: 'calc(16px * var(--size-scale))',
                    height: 'calc(16px * var(--size-scale))',
                  },
                )
              ) : (
                <span className={state === 'done' ? `${styles.dot} ${styles.on}` : styles.dot} />
              )}
              <span
                className={`${styles.track} ${index === steps.length - 1 ? styles.hidden : index < current ? styles.on : ''}`}
              />
            </span>
            <span
              className={
                failed
                  ? `${styles.stepLabel} ${styles.failed}`
                  : state === 'next'
                    ? styles.stepLabel
                    : `${styles.stepLabel} ${styles.green}`
              }
            >
              {step}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The coupon row has a button in place of its value, so row.value is not displayed for it.
 */
function RefundRow({ row }: { row: AfterSaleRefundItem }): ReactNode {
  const s = useS();
  return (
    <div className={styles.line}>
      <span className={styles.lineTitle}>{row.title}</span>
      {row.identifier === AfterSaleRefundItemIdentifier.coupon ? (
        // What the coupons' details should show is not settled: the button has no action yet.
        <button type="button" className={styles.smallOutlined}>
          {s.view_details}
        </button>
      ) : (
        <span className={styles.lineValue}>{row.value}</span>
      )}
    </div>
  );
}

/**
 * Chooses one of three layouts by identifier. A divider ignores title and value, the order number
 * gets a copy button, and the rest show title and value side by side.
 */
function SummaryRow({ row }: { row: AfterSaleSummaryItem }): ReactNode {
  const s = useS();
  if (row.identifier === AfterSaleSummaryItemIdentifier.divider)
    return <div className={styles.rule} />;
  // The label and the number are shown as one text, but the button copies row.value alone, so the
  // label does not end up in the clipboard.
  if (row.identifier === AfterSaleSummaryItemIdentifier.orderNo)
    return (
      <div className={styles.line}>
        <span className={styles.orderNo}>{labelled(row.title, row.value)}</span>
        <button
          type="button"
          className={styles.smallOutlined}
          onClick={() => void copyText(row.value)}
        >
          {s.copy}
        </button>
      </div>
    );
  return (
    <div className={styles.line}>
      <span className={styles.lineTitle}>{row.title}</span>
      <span className={styles.lineValue}>{row.value}</span>
    </div>
  );
}

/**
 * No effect here starts the load. It comes from the scroll view's onRefresh, which passes the
 * controller on to the cubit, so the scroll view has to be mounted even while there is no data.
 */
function AfterSaleDetailView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AfterSaleDetailCubit);
  const state = useCubitState(AfterSaleDetailCubit);
  // Created once and kept across renders, because the scroll view, the cubit call and the
  // withdrawal must all work with the same controller. initialRefresh brings about the first load.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  // Undefined until a detail has loaded; the scroll view is then empty, and the lists derived
  // below fall back to empty arrays.
  const info = state.afterSalesInfo;
  const pictures = info?.pictureList ?? [];
  // True for checkPending alone, and false while nothing is loaded. A request with status 2,
  // repairPending, gets a faded button with aria-disabled and no click handler; it does not get
  // the disabled attribute.
  const cancellable = info?.status === AfterSaleStatus.checkPending;

  // The dialog receives the withdrawal as a callback, so nothing is sent when the button is merely
  // tapped.
  const onCancel = () =>
    showWithdrawalDialog(context, () => {
      // After a successful withdrawal the detail is requested again instead of changing the status
      // locally, so steps, remark and button all follow from the new reply. If the cubit reports
      // no success, no refresh is requested and the page stays as it is.
      void cubit.cancelAfterSale().then((done) => {
        if (done) refreshController.requestRefresh();
      });
    });

  // Goods are keyed by their id and pictures by their address, each list again as a whole and read
  // by index.
  const itemKeys = listKeys(info?.productItemList ?? [], (item) => item.id);
  const pictureKeys = listKeys(pictures, (url) => url);
  return (
    <AfterSalePageFrame
      title={s.after_scale_detail}
      testId="after-sale-detail-page"
      scrolls={false}
    >
      <RefreshScrollView
        controller={refreshController}
        aria-label={s.after_scale_detail}
        onRefresh={() => void cubit.getSalesDetail(refreshController)}
      >
        {info ? (
          <div className={styles.column}>
            <section className={styles.card}>
              <h2 className={styles.heading}>{state.currentProcessName}</h2>
              <AfterSaleStepBar info={info} />
              <div className={styles.rule} />
              <p className={styles.remark}>{info.currentProcessRemark ?? ''}</p>
            </section>
            <section className={styles.card}>
              <p className={styles.description}>
                {s.description}
                <br />
                {info.applyRemark ?? ''}
              </p>
              {pictures.length > 0 ? (
                <ul className={styles.pictures}>
                  {pictures.map((url, index) => (
                    <li key={pictureKeys[index]}>
                      <button
                        type="button"
                        className={styles.picture}
                        aria-label={`${s.description} ${index + 1}/${pictures.length}`}
                        onClick={() =>
                          CommonJumpHandler.jumpToPhotoPreviewPage(
                            context,
                            new PhotoPreviewModel(pictures, index),
                          )
                        }
                      >
                        {ImageUtil.loadNetworkImage(url, {
                          width: '100%',
                          height: '100%',
                          fit: 'cover',
                          borderRadius: 'calc(6px * var(--size-scale))',
                        })}
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
              <button
                type="button"
                className={styles.checkProcess}
                onClick={() => JumpHandler.jumpToAfterSaleProcessPage(context, info)}
              >
                {s.check_process}
              </button>
            </section>
            <section className={styles.card}>
              {(info.productItemList ?? []).map((item, index) => (
                <AfterSaleProductItemView key={itemKeys[index]} item={item} />
              ))}
              {state.refundList.length > 0 ? (
                <>
                  <div className={styles.rule} />
                  {state.refundList.map((row) => (
                    <RefundRow key={row.identifier} row={row} />
                  ))}
                </>
              ) : null}
            </section>
            <section className={styles.card}>
              {state.summaryList.map((row) => (
                <SummaryRow key={row.identifier} row={row} />
              ))}
            </section>
            <button
              type="button"
              className={cancellable ? styles.cancel : `${styles.cancel} ${styles.faded}`}
              aria-disabled={!cancellable}
              onClick={cancellable ? onCancel : undefined}
            >
              {s.cancel_after_sales}
            </button>
          </div>
        ) : null}
      </RefreshScrollView>
    </AfterSalePageFrame>
  );
}

/** One after-sale request in full: its steps, pictures, goods, refunds and summary. */
export function AfterSaleDetailPage({ afterSaleId }: { afterSaleId: string }): ReactNode {
  // The id enters the cubit when it is created; the view takes no props and reads the rest from
  // the cubit's state.
  return (
    <BlocProvider create={() => new AfterSaleDetailCubit(afterSaleId)}>
      <AfterSaleDetailView />
    </BlocProvider>
  );
}
