/*
 * Renders the outcome of a submission and leads on to the order or the home page, with the
 * collection point added for a single pick-up order. On mount it also asks for a lucky draw for
 * the order and, if the reply holds a usable address, shows a dialog whose tap opens the draw.
 * Wording, order target and draw address are decided by the functions of `order_submit_status`;
 * this component adds the rendering, the navigation and the guard against late replies.
 */
import { URLLauncherUtil, useBuildContext, useLogStateMixin } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  ImageUtil,
  isWebSiteAddress,
  useS,
  WebViewParameter,
  webViewAddress,
} from '@mobaro/common_lib';
import { UserUIService } from '@mobaro/service_lib';
import { type ReactNode, useEffect } from 'react';
import { api } from '../../api/api';
import type { OrderSubmitBean } from '../../api/model/cart/order_submit_model';
import { ProductPageFrame } from '../../common/product_page_frame';
import { LuckyDrawDialog } from './lucky_draw_dialog';
import styles from './order_submit_page.module.css';
import {
  _Status,
  checkOrderTarget,
  luckyDrawAddress,
  statusOf,
  statusTitle,
} from './order_submit_status';

/**
 * The size is multiplied by the `--size-scale` variable in CSS, so 28 becomes 42px at a scale of
 * 1.5.
 */
const icon = (name: string, size: number) =>
  ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: `calc(${size}px * var(--size-scale))`,
    height: `calc(${size}px * var(--size-scale))`,
  });

/** The result of a submission that is not paid at the cashier now. */
export default function OrderSubmitPage({ bean }: { bean: OrderSubmitBean }): ReactNode {
  useLogStateMixin('OrderSubmitPage');
  const s = useS();
  const context = useBuildContext();
  const status = statusOf(bean);

  useEffect(() => {
    // A null id and an empty one are treated alike: no request is sent, and there is nothing to
    // clean up.
    const orderId = bean.orderChildId ?? '';
    if (orderId === '') return;
    // Belongs to this run of the effect alone, so a reply for an earlier bean is dropped even
    // while the page stays mounted for a newer one.
    let gone = false;
    void api.getLuckyDraw(orderId).then((reply) => {
      if (gone || !context.mounted || reply.code !== 1) return;
      // Undefined for an empty or refused address, in which case the reply ends here without a
      // dialog.
      const url = luckyDrawAddress(reply.data?.url);
      if (url === undefined) return;
      void LuckyDrawDialog.show(context, reply.data?.image, () => {
        // The environment's sites open in the app, through the web view's rule; others in the browser.
        if (!isWebSiteAddress(url)) {
          void URLLauncherUtil.openBrowser(url);
          return;
        }
        // The site check alone is not enough to open the page: when this gives undefined, the tap
        // opens nothing.
        const page = webViewAddress(url);
        if (page !== undefined) {
          CommonJumpHandler.jumpToWebViewPage(
            context,
            new WebViewParameter(page, '', {}, undefined, false),
          );
        }
      });
    });
    // Runs when the page unmounts and before the effect runs again. The request itself is not
    // cancelled; only its result is ignored.
    return () => {
      gone = true;
    };
  }, [bean, context]);

  // The target is worked out at the tap. Its third kind, `none`, matches neither branch, so with
  // fewer than two child numbers and no order id the button does nothing.
  const checkOrder = () => {
    const target = checkOrderTarget(bean);
    const users = ServiceManager.moduleByService(UserUIService);
    if (target.kind === 'detail') users.jumpToOrderDetailPage(context, target.childOrderId, false);
    else if (target.kind === 'list') users.jumpToMyOrderListPage(context);
  };

  return (
    <ProductPageFrame title={s.title_result_of_submit}>
      <main className={styles.body}>
        <p className={styles.success}>
          {icon('success', 28)}
          <span>{s.tip_success}</span>
        </p>
        <p className={styles.wording} data-status={status}>
          {statusTitle(status)}
        </p>
        {status === _Status.submitSuccessSelfPickUpNew ? <PickUpBox bean={bean} /> : null}
        <div className={styles.actions}>
          <button type="button" className={styles.outlined} onClick={checkOrder}>
            {s.check_order}
          </button>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => CommonJumpHandler.jumpToHomePage(context)}
          >
            {s.back_to_home}
          </button>
        </div>
      </main>
    </ProductPageFrame>
  );
}

function PickUpBox({ bean }: { bean: OrderSubmitBean }): ReactNode {
  const s = useS();
  const point = bean.pickUpAddress;
  const phone = point?.receivePhone ?? '';
  // Ordered from the detail address out to the province. Each part is followed by a space even
  // when it is missing, so a point with only Fagge, Kano and Kano reads " Fagge Kano Kano ".
  const parts = [
    point?.receiverDetailAddress,
    point?.areaName,
    point?.cityName,
    point?.provinceName,
  ];
  return (
    <section className={styles.pickUp} aria-label={s.self_pick_up_dress}>
      <p className={styles.pickUpLine}>
        {icon('icon_call', 16)}
        <span className={styles.pickUpName}>
          <bdi>{point?.receiveName ?? ''}</bdi>
          <button
            type="button"
            className={styles.phone}
            onClick={() => void URLLauncherUtil.callMobilePhone(phone)}
          >{`（${phone}）`}</button>
        </span>
      </p>
      <p className={styles.pickUpLine}>
        {icon('icon_address_black', 16)}
        <span className={styles.pickUpName}>{s.self_pick_up_dress}</span>
      </p>
      <p className={styles.pickUpAddress}>{parts.map((part) => `${part ?? ''} `).join('')}</p>
    </section>
  );
}
