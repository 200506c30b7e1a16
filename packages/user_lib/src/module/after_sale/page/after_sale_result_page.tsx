/*
 * Confirms a submitted application from the route parameter alone: nothing is loaded here. The
 * upper card states the outcome and offers the ways on, to the detail page of the new request or
 * back by popping this page. The lower card repeats the type, return method, receiver and phone,
 * with the type title taken from the apply page's afterSaleTypeTitle and the phone passed through
 * shownPhone.
 */
import { StringExtension, useBuildContext } from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil, Utils, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import type { AfterSaleResultParameter } from '../../../route/route_parameters';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import { afterSaleTypeTitle } from './after_sale_apply_page';
import styles from './after_sale_pages.module.css';

/**
 * Kept as text because it is put into the after_sale_successful2 string by StringExtension.format.
 */
const auditHours = '24';

/** A phone longer than 7 characters is shown masked. */
export function shownPhone(phone: string | undefined): string {
  // A missing phone becomes an empty string, so the summary shows its label alone instead of
  // "undefined".
  if (phone === undefined) return '';
  // The bound is exclusive: a 7-character phone comes back unchanged, while one of 8 goes through
  // Utils.getEnMobilePhone.
  return phone.length > 7 ? Utils.getEnMobilePhone(phone) : phone;
}

/** The confirmation of a submitted application. */
export function AfterSaleResultPage({
  parameter,
}: {
  parameter: AfterSaleResultParameter;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // The check below is against undefined rather than truthiness, so an id of 0 would still give
  // the details button. It is turned into a string for the detail route.
  const id = parameter.afterSaleId;
  return (
    <AfterSalePageFrame title={s.submitted_successfully} testId="after-sale-result-page">
      <div className={styles.column}>
        <section className={`${styles.card} ${styles.resultCard}`}>
          <p className={styles.resultHeading}>
            {ImageUtil.loadAssetImage('assets/images/payment_successful.png', {
              width: 'calc(28px * var(--size-scale))',
              height: 'calc(28px * var(--size-scale))',
            })}
            {s.application_successful}
          </p>
          <p className={styles.resultText}>
            {s.after_sale_successful1}
            <span className={styles.accent}>
              {StringExtension.format(s.after_sale_successful2, auditHours)}
            </span>
          </p>
          <p className={styles.resultText}>{s.after_sale_successful3}</p>
          <div className={styles.resultButtons}>
            {/* Without the new request's id there is nothing to show: the way back spans the row. */}
            {id === undefined ? null : (
              <button
                type="button"
                className={styles.filled}
                onClick={() => JumpHandler.jumpToAfterSaleDetailPage(context, String(id))}
              >
                {s.view_details}
              </button>
            )}
            <button
              type="button"
              className={styles.outlinedRed}
              onClick={() => NavigatorUtil.pop(context)}
            >
              {s.after_sales_list}
            </button>
          </div>
        </section>
        <section className={`${styles.card} ${styles.summary}`}>
          <p>{StringExtension.format(s.after_sale_type, afterSaleTypeTitle(parameter.type, s))}</p>
          <p>{`${s.return_method}${parameter.shippingMethodName ?? ''}`}</p>
          <p>{StringExtension.format(s.name, parameter.receiveName ?? '')}</p>
          <p>{`${s.tel}${shownPhone(parameter.receivePhone)}`}</p>
        </section>
      </div>
    </AfterSalePageFrame>
  );
}
