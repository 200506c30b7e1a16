/*
 * Shows the buyer's QR code with the user's id and name, and reloads the code after a minute. The
 * page runs the timer, but the cubit is created by the provider below it, so QRArea passes the
 * cubit up through the held ref. QRArea's effect makes the first load without the overlay; the
 * page's timer makes the second with it.
 */
import { BlocProvider, LoadingOverlay, useCubit, useCubitState } from '@mobaro/base_library';
import { GlobalCubit, ImageUtil, useS } from '@mobaro/common_lib';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { BuyerMrCubit } from '../bloc/buyer_mr_cubit';
import styles from './buyer_mr_page.module.css';

const reloadAfterMs = 60000;
const tickMs = 1000;

function QRArea({ held }: { held: RefObject<BuyerMrCubit | undefined> }): ReactNode {
  const cubit = useCubit(BuyerMrCubit);
  // The page sits above the provider and cannot look the cubit up itself, so its timer reads it
  // from here.
  held.current = cubit;
  // Loads once the area is on screen: a render React throws away must not send a request.
  useEffect(() => {
    void cubit.initDate();
  }, [cubit]);
  const content = useCubitState(BuyerMrCubit, (state) => state.qrCodeContent);
  const user = useCubitState(GlobalCubit, (state) => state.user);
  return (
    <div className={styles.frame}>
      {ImageUtil.loadAssetImage('assets/images/img_scan.png', {
        width: '100%',
        height: '100%',
        fit: 'fill',
      })}
      {content === undefined || content === '' ? null : (
        <QRCodeSVG
          className={styles.code}
          value={content}
          size={170}
          level="M"
          title={content}
          data-testid="buyer-qr-code"
        />
      )}
      <p className={styles.name}>{`${user.id ?? ''} ${user.buyerName ?? ''}`}</p>
    </div>
  );
}

/** The buyer's QR code, loaded on opening and once more a minute later. */
export function BuyerMRPage(): ReactNode {
  const s = useS();
  const held = useRef<BuyerMrCubit | undefined>(undefined);
  const [, setRemaining] = useState(reloadAfterMs);

  useEffect(() => {
    // The effect runs with an empty dependency list, so its callback would keep seeing the first
    // state value; this local variable does the real counting.
    let remaining = reloadAfterMs;
    const timer = setInterval(() => {
      remaining -= tickMs;
      setRemaining(remaining);
      // 60,000 falls by 1,000 a tick and reaches 0 on the 60th. The timer is cleared before the
      // reload starts, so the reload happens once.
      if (remaining > 0) return;
      clearInterval(timer);
      void held.current?.initDate({ showLoading: true });
    }, tickMs);
    return () => {
      clearInterval(timer);
      // If the page closes during a reload, the overlay goes at once instead of staying until the
      // reply arrives.
      LoadingOverlay.dismiss();
    };
  }, []);

  return (
    <AccountPageFrame
      title={s.my_qr_code}
      testId="buyer-mr-page"
      surface
      bodyClassName={styles.body}
    >
      <p className={styles.notice}>{s.show_the_qr}</p>
      <BlocProvider create={() => new BuyerMrCubit()}>
        <QRArea held={held} />
      </BlocProvider>
    </AccountPageFrame>
  );
}
